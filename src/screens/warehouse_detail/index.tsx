/*
 * Presents one warehouse: its picture, an optional announcement, its address fields to copy, and
 * two links that open web pages in a bottom sheet. The selected tab index is the only state the
 * page itself keeps; it picks the category whose patterns and fields are listed. Pressing a field
 * goes through one copy handler, and both links go through one sheet opener that supplies the
 * height and the member's cookie. The body is built first and then handed to the banner bar
 * together with the image and header.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CollapsibleInformationCard } from '../../components/cards/collapsible_information_card';
import { NormalCard } from '../../components/cards/normal_card';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BottomModal } from '../../components/feedback/bottom_modal';
import { useSheetHeight } from '../../components/feedback/sheet_height';
import {
  BannerLeadingButton,
  BannerLeadingButtonType,
  BannerNavigationBar,
} from '../../components/layout/banner_navigation_bar';
import { TabStrip } from '../../components/layout/tab_strip';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme, Palette, splashColor } from '../../components/style/theme';
import { HtmlView } from '../../components/web/html_view';
import { InterceptableWebView } from '../../components/web/interceptable_web_view';
import { useLocalization } from '../../localization/use_localization';
import { AppInfo } from '../../models/app_info';
import type { Warehouse, WarehouseAddressCategory } from '../../models/json_objects/warehouse';
import { UserRepository } from '../../models/user_repository';
import { clipboard } from '../../platform/clipboard';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { isWebAddress } from '../../lib/web_address';
import { noticeAddress } from './notice_address';

/**
 * In milliseconds, passed to the toast shown after a field is copied.
 */
const copiedToastMs = 2000;

/**
 * Holds no state: the page owns the index and passes it back in, so a tap changes the tab only
 * through onSelect.
 */
function CategoryTabs(props: {
  categories: readonly WarehouseAddressCategory[];
  /**
   * Zero-based position in categories.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  // With no category or just one there is nothing to choose, so the strip is dropped and only the
  // line stays, which keeps the hint separated from the scrolling part. The title of a single
  // category is therefore not shown.
  if (props.categories.length < 2) return <View style={styles.divider} />;
  return (
    <View>
      <TabStrip
        titles={props.categories.map((category) => category.title)}
        selected={props.selected}
        onSelect={props.onSelect}
        testIDPrefix="warehouse_detail_tab"
        style={styles.tabs}
        selectedTextStyle={styles.tabTextSelected}
      />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The title takes all the free width, which pushes the arrow to the right edge whatever the text's
 * length.
 */
function LinkButton(props: { title: string; icon: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.linkRow, pressed ? { backgroundColor: splashColor } : null]}
    >
      <AssetIcon asset={props.icon} width={16} height={16} color={Palette.grey[900]} />
      <Text style={[classicTheme.light.textTheme.subtitle1, styles.linkTitle]}>{props.title}</Text>
      <AssetIcon
        asset="assets/images/icons/arrow_right.svg"
        width={8}
        height={12}
        color={Palette.grey[500]}
      />
    </Pressable>
  );
}

/** A warehouse's addresses for online shops, by category; a long press copies a value. */
export function WarehouseDetailPage(props: { warehouse: Warehouse }) {
  const { warehouse } = props;
  const localization = useLocalization();
  // May be missing; the close button then does nothing, because it calls pop through optional
  // chaining.
  const navigator = useNavigatorKey();
  const toasts = useActionAlert();
  // Taken here because hooks have to run during render; the press handlers use the value later
  // through openSheet.
  const sheetHeight = useSheetHeight();
  // An index is kept rather than the category itself, so the page keeps following the warehouse it
  // is given. It starts on the first category at each mount.
  const [selected, setSelected] = useState(0);
  // A warehouse without an address counts as one with no categories, which spares the code below a
  // null check.
  const categories = warehouse.address?.categories ?? [];
  // The clamp covers an index left over from a longer list: with three categories, a selected
  // value of 5 reads position 2. With an empty list it reads position -1, which gives undefined,
  // and the address card is left out.
  const category = categories[Math.min(selected, categories.length - 1)];
  // Undefined when there are no announcements or none for this id. An entry that exists still
  // needs its show flag set before the header displays it.
  const announcement = AppInfo.warehouseDetailServiceAnnouncement?.get(warehouse.id);
  // The token is passed on only while the member is signed in; a visitor's sheets get null. It is
  // computed at render, so a sheet gets the value of the latest render.
  const cookie = UserRepository.isSignedIn ? UserRepository.userToken : null;

  // Shared by both links, so every sheet of this page has the same height and cookie and differs
  // only in address and test id.
  const openSheet = (url: string, testID: string) =>
    BottomModal.build(<InterceptableWebView url={url} cookie={cookie} testID={testID} />, {
      height: sheetHeight,
    });

  // Serves both the long press and the plain press of a field. Pressable does not fire onPress on
  // release once onLongPress has run, so one gesture copies and logs once. The event name is the
  // same for both gestures.
  const copy = (name: string, content: string | undefined) => {
    // Logs which field was copied and for which warehouse, but not the copied value.
    logEvent('lp_field_f_warehouse_detail', { name, warehouse_id: warehouse.id });
    // A field without content copies an empty string, matching the blank value its row displays.
    void clipboard.setString(content ?? '');
    ActionAlert.toast(toasts, localization.getText('action_alert_copied_title'), {
      durationMs: copiedToastMs,
    });
  };

  // The hint and tabs sit outside the ScrollView, so they stay in place while the addresses move.
  // Patterns and fields have no ids of their own here, so their positions serve as keys and form
  // the test ids: the third field of the first pattern under the second tab is
  // warehouse_address_field_1_0_2.
  const content = (
    <View style={styles.content} testID="warehouse_detail_page">
      <View style={styles.hint}>
        <AssetImage asset="assets/images/graphics/long_press.png" width={24} height={24} />
        <Text style={[classicTheme.light.textTheme.caption, styles.hintText]}>
          {localization.getText('warehouse_detail_long_press_description')}
        </Text>
      </View>
      <CategoryTabs categories={categories} selected={selected} onSelect={setSelected} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        {category !== undefined ? (
          <NormalCard padding={{ left: 16, right: 16, top: 8, bottom: 8 }}>
            {category.patterns.map((pattern, p) => (
              <View key={p} style={styles.pattern}>
                <View style={styles.patternTitle}>
                  <AssetIcon
                    asset="assets/images/icons/place.svg"
                    width={12}
                    height={16}
                    color={Palette.orange.color}
                  />
                  <Text style={[classicTheme.light.textTheme.subtitle1, styles.patternText]}>
                    {pattern.title}
                  </Text>
                </View>
                {pattern.fields.map((field, f) => (
                  <Pressable
                    key={f}
                    testID={`warehouse_address_field_${selected}_${p}_${f}`}
                    onLongPress={() => copy(field.name, field.content)}
                    role="button"
                    accessibilityHint={localization.getText('accessibility_copy_button')}
                    // A keyboard or a reader's activation copies it, as the long press does.
                    onPress={() => copy(field.name, field.content)}
                    style={({ pressed }) => [
                      styles.field,
                      pressed ? { backgroundColor: splashColor } : null,
                    ]}
                  >
                    <Text style={[classicTheme.light.textTheme.bodyText2, styles.fieldName]}>
                      {field.name}
                    </Text>
                    <Text style={[classicTheme.light.textTheme.bodyText1, styles.fieldValue]}>
                      {field.content ?? ''}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ))}
          </NormalCard>
        ) : null}
        <View style={styles.gap} />
        <LinkButton
          testID="warehouse_detail_notice_button"
          title={localization.getText('warehouse_detail_notice_button_title')}
          icon="assets/images/icons/info.svg"
          onPress={() => {
            logEvent('c_notice_f_warehouse_detail', { warehouse_id: warehouse.id });
            // Read at the press, not at render, so the address carries the member values held at
            // that moment. With no profile both values are undefined, and noticeAddress writes
            // them as empty parameters on an https address.
            const profile = UserRepository.profile;
            openSheet(
              noticeAddress(
                warehouse.shippingInformationUrl,
                profile?.qjMemberId,
                profile?.qjFirstName,
              ),
              'warehouse_notice_page',
            );
          }}
        />
        <LinkButton
          testID="warehouse_detail_info_button"
          title={localization.getText('warehouse_detail_info_button_title')}
          icon="assets/images/icons/copy.svg"
          onPress={() => {
            logEvent('c_info_f_warehouse_detail', { warehouse_id: warehouse.id });
            // Opened exactly as the warehouse gives it, without the member parameters that the
            // notice link adds.
            openSheet(warehouse.operationHoursUrl, 'warehouse_info_page');
          }}
        />
      </ScrollView>
    </View>
  );

  // The picture is loaded only if its address passes isWebAddress; otherwise a plain grey view
  // with the same style fills the slot, so the bar keeps its shape. The header is undefined, not
  // an empty card, when there is no announcement to show.
  return (
    <AndroidBackScope>
      <BannerNavigationBar
        testID="warehouse_detail_bar"
        title={warehouse.fullName}
        leadingButton={
          new BannerLeadingButton(BannerLeadingButtonType.Close, () => navigator?.pop())
        }
        image={
          isWebAddress(warehouse.pictureUrl) ? (
            <Image
              source={{ uri: warehouse.pictureUrl }}
              style={styles.banner}
              resizeMode="cover"
            />
          ) : (
            <View style={styles.banner} />
          )
        }
        header={
          announcement !== undefined && announcement.show ? (
            <CollapsibleInformationCard
              testID="warehouse_detail_announcement"
              title={announcement.title}
              content={<HtmlView data={announcement.content} />}
            />
          ) : undefined
        }
        content={content}
      />
    </AndroidBackScope>
  );
}

/**
 * The banner style fills whatever slot the bar gives it, and its grey also shows behind a picture
 * that is still loading. In a field row the name keeps its natural width while the value takes the
 * rest, wraps and aligns right; flex-start keeps the name level with the value's first line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1 },
  banner: { width: '100%', height: '100%', backgroundColor: Palette.grey[200] },
  hint: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  hintText: { flex: 1, marginLeft: 8, color: Palette.grey[700] },
  tabs: { flexGrow: 0, paddingHorizontal: 8 },
  tabTextSelected: { color: Palette.grey[900] },
  divider: { height: 1, backgroundColor: Palette.grey[200] },
  scroll: { padding: 16 },
  pattern: { paddingVertical: 8 },
  patternTitle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  patternText: { marginLeft: 8 },
  field: { flexDirection: 'row', paddingVertical: 6, alignItems: 'flex-start' },
  fieldName: { color: Palette.grey[600], marginRight: 16 },
  fieldValue: { flex: 1, textAlign: 'right' },
  gap: { height: 16 },
  linkRow: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 8 },
  linkTitle: { flex: 1, marginLeft: 12 },
});
