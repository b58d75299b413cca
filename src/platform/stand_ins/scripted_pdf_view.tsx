import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { PDF_PAGE_ASPECT_RATIO, type PdfViewFacility, type PdfViewProps } from '../pdf_view';

function ReadingPdfView(props: { reader: ScriptedPdfView; view: PdfViewProps }) {
  const { reader, view } = props;
  const { uri, onLoaded, onError } = view;
  const pages = useMemo(() => reader.pageCountOf(uri), [reader, uri]);
  useEffect(() => {
    if (reader._open(uri) > 0) onLoaded();
    else onError(new Error('Not a PDF file'));
    // one opening per address
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  const frame = view.renderPage ?? ((page: React.ReactNode) => page);
  return (
    <View testID={view.testID ?? 'scripted_pdf_view'} style={view.style}>
      {Array.from({ length: pages }, (_, index) => (
        <React.Fragment key={index}>
          {frame(
            <View
              style={{ aspectRatio: PDF_PAGE_ASPECT_RATIO }}
              testID={`pdf_page_${index + 1}`}
            />,
            index,
          )}
        </React.Fragment>
      ))}
    </View>
  );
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
    return this.pageCountOf(uri);
  }

  /** The number of pages of the stand-in file at `uri`, 0 when unreadable. */
  pageCountOf(uri: string): number {
    const content = this.read(uri);
    return content?.startsWith('%PDF-') ? content.split('/Type /Page\n').length - 1 : 0;
  }
}
