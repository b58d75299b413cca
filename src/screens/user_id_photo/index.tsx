/*
 * Attaches a photo to the IdPhotoRequest it is given and hands the finished request to the
 * completion handler. Pressing the box opens a sheet with the camera and the album; either choice
 * runs the picker, stores the result on the request and forces a render. Saving needs a photo,
 * then unwinds the navigator to '/user_address_creation' and only afterwards calls the handler.
 * The photo lives on the shared request, while the component itself keeps just the error text and
 * a render counter.
 */
import React, { useContext, useReducer, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TipsView } from '../../components/cards/tips_view';
import { ADDRESS_GUIDE_PATH } from '../../components/destinations/address_book_views';
import { openWebGuideSheet } from '../../components/destinations/web_guide_sheet';
import { BottomModal, BottomSheetItem } from '../../components/feedback/bottom_modal';
import {
  BottomContainer,
  BottomContainerBuilder,
  CeilingType,
} from '../../components/layout/bottom_container';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { Button } from '../../components/forms/button';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme } from '../../components/style/theme';
import { useLocalization } from '../../localization/use_localization';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/image_picker';
import type { IdPhotoRequest } from '../../requests/id_photo_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';

export interface UserIdPhotoPageProps {
  /**
   * The caller's own object, changed in place: a picked photo stays on it even if the user goes
   * back without saving.
   */
  request: IdPhotoRequest;
  /**
   * Called once Save has found a photo and the ID pages have been popped, with the same object
   * that came in as request.
   */
  completionHandler: (request: IdPhotoRequest) => void;
}

/**
 * Width divided by height, about 2.62. A box 343 wide is 131 high, and one 286 wide is about 109
 * high.
 */
const PHOTO_ASPECT_RATIO = 343 / 131;
const errorRed = '#F44336';

/**
 * Changes the request without React noticing, so the component must trigger a render itself after
 * calling this.
 */
function holdPhoto(request: IdPhotoRequest, photo: PickedImage): void {
  request.idPhoto = photo;
}

/** The second ID page: a photo of the ID, from the camera or the album. */
export function UserIdPhotoPage(props: UserIdPhotoPageProps) {
  const { request } = props;
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const { height: screenHeight } = useWindowDimensions();
  // Reading the context directly gives 0 when there is no provider above, where the library's
  // useSafeAreaInsets hook would throw.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [errorText, setErrorText] = useState<string | null>(null);
  // The count is never read; raising it is what makes the component render again after the request
  // has been changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const pick = async (source: ImageSource) => {
    const picked = await imagePicker.pickImage(source);
    // A null result leaves the request alone, so a photo chosen earlier stays in the box.
    if (picked === null) return;
    holdPhoto(request, picked);
    // Without this the box would go on showing the old photo or the empty state, because neither
    // the props nor any state changed.
    rebuild();
  };

  // The texts and the height are worked out when the sheet is opened. The height passed is 60
  // percent of the window, 480 for a window 800 high. Each item starts the picker without waiting
  // for it, hence the void.
  const openMethodSheet = () => {
    BottomModal.buildSheet(
      [
        <BottomSheetItem
          closesSheet
          key="camera"
          testID="user_id_photo_camera_item"
          title={localization.getText('user_id_photo_method_picker_camera')}
          onTap={() => void pick('camera')}
        />,
        <BottomSheetItem
          closesSheet
          key="album"
          testID="user_id_photo_album_item"
          title={localization.getText('user_id_photo_method_picker_album')}
          onTap={() => void pick('gallery')}
        />,
      ],
      screenHeight * 0.6,
      localization.getText('user_id_photo_method_picker_title'),
    );
  };

  const save = () => {
    logEvent('c_save_f_user_id_photo');
    // The same test decides between the empty state and the image below, so Save goes through
    // exactly when a photo is on the request. A refusal keeps the page open and shows the message
    // under the button.
    if (request.idPhoto === undefined) {
      setErrorText(localization.getText('user_id_photo_empty_error_message'));
      return;
    }
    // Unwinding comes first, so the handler runs with the creation page in front. In the reverse
    // order, a route pushed by the handler could be popped along with the ID pages.
    navigator.popUntil('/user_address_creation');
    props.completionHandler(request);
  };

  // Read afresh on each render, which is how the forced render picks up the new photo.
  const photo = request.idPhoto;
  // Bottom padding is the bar height plus 16, so a bar 80 high gives 96 and the tips stay
  // reachable above it. The whole box is one button, so pressing an existing photo opens the sheet
  // again to replace it.
  const body = (barHeight: number) => (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: barHeight + 16 }]}>
      <Pressable
        accessibilityRole="button"
        onPress={openMethodSheet}
        style={styles.box}
        testID="user_id_photo_box"
      >
        {photo === undefined ? (
          <View style={styles.empty}>
            <AssetImage asset="assets/images/graphics/empty_id_photo.png" width={64} height={44} />
            <Text style={[classicTheme.light.textTheme.subtitle1, styles.title]}>
              {localization.getText('user_id_photo_container_title')}
            </Text>
            <Text style={[classicTheme.light.textTheme.caption, styles.description]}>
              {localization.getText('user_id_photo_container_description')}
            </Text>
          </View>
        ) : (
          <>
            <Image
              source={{ uri: photo.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              testID="user_id_photo_image"
            />
            <View style={styles.edit}>
              <AssetIcon
                asset="assets/images/icons/edit.svg"
                width={14}
                height={14}
                color="#FFFFFF"
              />
            </View>
          </>
        )}
      </Pressable>
      <View style={styles.gap24} />
      <TipsView
        description={localization.getText('tips_view_user_id_photo_description')}
        button={{
          title: localization.getText('clickable_text_learn_more_title'),
          testID: 'user_id_photo_guide_button',
          onTap: () => {
            logEvent('c_tips_f_user_id_photo');
            openWebGuideSheet(ADDRESS_GUIDE_PATH, topInset);
          },
        }}
      />
    </ScrollView>
  );

  // The loading flag is fixed at false because this page sends nothing itself. The error text sits
  // in the bottom container, outside the scroll view, so scrolling the body does not move it.
  return (
    <AndroidBackScope>
      <NavigationBar
        title={localization.getText('navigation_bar_user_id_photo_title')}
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator.pop())}
        isScrollable={false}
      >
        <PageContainer
          isLoading={false}
          isScrollable={false}
          alerts={[]}
          testID="user_id_photo_page"
        >
          <BottomContainerBuilder
            builder={body}
            bottomContainer={
              <BottomContainer ceiling={CeilingType.Shadow}>
                <Button
                  title={localization.getText('button_save_title')}
                  testID="user_legal_profile_save_button"
                  onPressed={save}
                />
                {errorText !== null ? (
                  <Text style={styles.error} testID="user_id_photo_error_text">
                    {errorText}
                  </Text>
                ) : null}
              </BottomContainer>
            }
          />
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * The hidden overflow clips the absolutely filled image to the rounded corners of the box. The
 * edit badge is a 24 by 24 square with radius 12, which makes it a circle. Eight-digit colours end
 * in an alpha byte: 99 is 60 percent opaque and 66 is 40 percent.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  box: {
    width: '100%',
    aspectRatio: PHOTO_ASPECT_RATIO,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#D0D0D0',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  title: { marginTop: 8, color: '#262626' },
  description: { marginTop: 4, color: '#26262699', textAlign: 'center' },
  edit: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { marginTop: 8, color: errorRed, textAlign: 'center', fontSize: 13 },
  gap24: { height: 24 },
});
