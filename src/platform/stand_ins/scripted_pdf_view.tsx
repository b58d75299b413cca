import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { PdfViewFacility, PdfViewProps } from '../pdf_view';

function ReadingPdfView(props: { reader: ScriptedPdfView; view: PdfViewProps }) {
  const { reader, view } = props;
  const { uri, onLoaded, onError } = view;
  useEffect(() => {
    if (reader._open(uri) > 0) onLoaded();
    else onError(new Error('Not a PDF file'));
    // one opening per address
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return <View testID={view.testID ?? 'scripted_pdf_view'} style={view.style} />;
}

/**
 * A PDF view that reads the stand-in files of the scripted downloader: a text that starts as
 * a PDF does and names at least one page opens; anything else is reported as unreadable.
 */
export class ScriptedPdfView implements PdfViewFacility {
  /** Every address a view was asked to open, in order. */
  readonly opened: string[] = [];

  constructor(private readonly read: (uri: string) => string | undefined) {}

  readonly View = (props: PdfViewProps) => <ReadingPdfView reader={this} view={props} />;

  /** Called by each view as it opens its address: the number of pages, 0 when unreadable. */
  _open(uri: string): number {
    this.opened.push(uri);
    const content = this.read(uri);
    return content?.startsWith('%PDF-') ? content.split('/Type /Page\n').length - 1 : 0;
  }
}
