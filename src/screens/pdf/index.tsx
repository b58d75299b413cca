/*
 * Shows a PDF under a title bar with a close button, and adds a share button once the viewer
 * reports the document as loaded. The page passes the same source to the viewer and to the share
 * function, which resolves it to a path in the temporary directory.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { AssetIcon } from '../../components/style/asset_icon';
import { Palette } from '../../components/style/theme';
import { resolvePdfPath, type PdfSource } from '../../models/pdf_source';
import { PdfViewer } from '../../components/web/pdf_viewer';
import { debugLog } from '../../platform/debug_log';
import { fileDownloader } from '../../platform/file_downloader';
import { share } from '../../platform/share';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';

/**
 * Hands the document's file to the share sheet when it is on the device; a file that is gone
 * (the temporary directory was emptied) shares nothing.
 */
export async function sharePdf(source: PdfSource): Promise<void> {
  const path = resolvePdfPath(source, fileDownloader.temporaryDirectory);
  // Without a path there is nothing to look up, so sharing ends before the downloader is asked.
  if (path === null) return;
  // Covers both the file check and the share itself: the button drops the returned promise, so an
  // error leaving this function would become an unhandled rejection.
  try {
    if (!(await fileDownloader.exists(path))) return;
    await share.shareFile(path);
  } catch (error) {
    // Logs the error's name only; a thrown value that is not an Error logs an empty string.
    debugLog('the document could not be shared', error instanceof Error ? error.name : '');
  }
}

/** "/pdf": a PDF document with its title; once it is loaded it can be shared. */
export function PdfPage(props: { title: string; source: PdfSource }) {
  const navigator = useNavigatorKey();
  // Goes from false to true and never back while the page is mounted, so the share button stays
  // once shown.
  const [loaded, setLoaded] = useState(false);
  return AppRouter.androidBackScope(
    <View style={styles.page} testID="pdf_page">
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Close, () => navigator?.pop())}
        title={props.title}
        isScrollable={false}
        isExpanded={false}
        trailing={
          loaded ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void sharePdf(props.source)}
              style={styles.share}
              testID="pdf_share_button"
            >
              <AssetIcon
                asset="assets/images/icons/share.svg"
                width={20}
                height={20}
                color={Palette.grey[700]}
              />
            </Pressable>
          ) : null
        }
      >
        <PdfViewer source={props.source} onLoaded={() => setLoaded(true)} />
      </NavigationBar>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  share: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
