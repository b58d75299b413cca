import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { PdfViewFacility, PdfViewProps } from '../pdf_view';

/**
 * A PDF view that reads the stand-in files of the scripted downloader: a text that starts as
 * a PDF does and names at least one page opens; anything else is reported as unreadable.
 */
export class ScriptedPdfView implements PdfViewFacility {
  /** Every address a view was asked to open, in order. */
  readonly opened: string[] = [];

  constructor(private readonly read: (uri: string) => string | undefined) {}

  readonly View = (props: PdfViewProps) => {
    const { uri, onLoaded, onError } = props;
    useEffect(() => {
      this.opened.push(uri);
      const content = this.read(uri);
      const pages = content?.startsWith('%PDF-') ? content.split('/Type /Page\n').length - 1 : 0;
      if (pages > 0) onLoaded();
      else onError(new Error('Not a PDF file'));
      // one opening per address
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri]);
    return <View testID={props.testID ?? 'scripted_pdf_view'} style={props.style} />;
  };
}
