/*
 * Shows a PDF in an iframe once a fetch of the file has found the PDF signature in its first
 * bytes. The outcome of that check drives both the state that lets the frame render and the call
 * to onLoaded or onError. PlatformPdfView draws through a swappable slot, so a replaced facility
 * takes effect without a change in its callers.
 */
import React, { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type {
  PdfViewFacility,
  PdfViewProps,
  PlatformPdfView as phoneView,
  setPdfViewImpl as phoneSetter,
} from './pdf_view';
import { swappable } from './swappable';

export type { PdfViewFacility, PdfViewProps } from './pdf_view';

const pdfSignature = '%PDF-';

/** Whether the bytes behind `uri` start as a PDF file does. */
async function looksLikePdf(uri: string): Promise<boolean> {
  const response = await fetch(uri);
  const head = await response.blob().then((blob) => blob.slice(0, pdfSignature.length).text());
  return head === pdfSignature;
}

/**
 * The browser's own PDF viewer in a frame. A page cannot ask it whether the file is a PDF, so
 * the file's signature is checked first.
 */
function FramePdfView(props: PdfViewProps) {
  const { uri } = props;
  const [checked, setChecked] = useState<string | null>(null);
  // The check below runs again only for a new uri, so it reaches the callbacks through this ref;
  // closing over props would call the handlers of an older render.
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    // Turned off on unmount or a change of uri, so a late result for the former document is
    // dropped.
    let live = true;
    looksLikePdf(uri).then(
      (ok) => {
        if (!live) return;
        if (ok) {
          setChecked(uri);
          callbacks.current.onLoaded();
        } else {
          callbacks.current.onError(new Error('Not a PDF file'));
        }
      },
      (error: unknown) => {
        if (live) callbacks.current.onError(error);
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);

  // After a change from a.pdf to b.pdf, checked still holds a.pdf, so the frame disappears until
  // b.pdf passes its own check.
  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {checked === uri
        ? createElement('iframe', {
            src: uri,
            title: props.testID ?? 'document',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const slot = swappable<PdfViewFacility>(() => ({ View: FramePdfView }));

export const pdfView: PdfViewFacility = slot.api;

export const setPdfViewImpl: typeof phoneSetter = (impl) => slot.use(impl);

export const PlatformPdfView: typeof phoneView = (props) => {
  const Frame = pdfView.View;
  return <Frame {...props} />;
};
