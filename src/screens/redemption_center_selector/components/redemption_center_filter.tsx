/*
 * Draws a horizontal row of chips that narrows the pickup points step by step and reports the
 * remaining ones to the owner. The choices live in the `options` holder, and its `revision` drives
 * the re-render, so two bars given the same holder stay in step. A chip opens a bottom sheet whose
 * rows come from the filter rules; a tapped row builds new choices for `changeTo`, which writes
 * the holder and then calls `onChanged`. The shortcut chip toggles without a sheet. District waits
 * for an area and type for a district, so changing an earlier choice resets the later ones.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RedemptionCenterFilterOptions } from '../../../blocs/redemption_center_filter_status';
import { BottomModal, BottomSheetItem } from '../../../components/feedback/bottom_modal';
import { useOverlayControls } from '../../../components/feedback/overlay_host';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type { RedemptionCenter } from '../../../models/json_objects/redemption_center';
import { logEvent } from '../../../utilities/log_event';
import { useLatest } from '../../../lib/use_latest';
import {
  choicesForDistrict,
  filterAreas,
  filterDistricts,
  filterResults,
  filterTypes,
  type FilterChoices,
  type FilterShortcut,
} from './redemption_center_filter_rules';

export type { FilterShortcut } from './redemption_center_filter_rules';

/** The leading icon of a chip. */
export enum FilterIconType {
  None = 'None',
  ThumbUp = 'ThumbUp',
}

/**
 * `options` is the live holder, not a snapshot, so its values can change after the call. `results`
 * is a fresh array in the order of its source, so reordering it leaves `points` and the shortcut's
 * own list as they were.
 */
export type FilterCallback = (
  options: RedemptionCenterFilterOptions,
  results: RedemptionCenter[],
) => void;

export interface RedemptionCenterFilterProps {
  /** The working choices of the filter holder; the bar keeps none of its own. */
  options: RedemptionCenterFilterOptions;
  /**
   * The full, unfiltered set. Passing already filtered points would make areas and districts
   * vanish from the sheets.
   */
  points: readonly RedemptionCenter[];
  /**
   * When undefined, no shortcut chip is drawn and an enabled shortcut flag in `options` has no
   * effect on the results.
   */
  shortcut?: FilterShortcut;
  isSticky?: boolean;
  /**
   * Called once per mount, on the first animation frame, with the results of the choices already
   * in the holder.
   */
  onInit?: FilterCallback;
  /**
   * Called after the holder is updated. Tapping the row that is already checked does not call it.
   */
  onChanged: FilterCallback;
}

const accent = '#FF9E1B';
const grey = '#676767';
const SHEET_TOP_CLEARANCE = 80;
/**
 * Leaves time for the re-render to lay out a chip that the choice adds; scrolling at once would
 * aim at the old end of the row.
 */
const SCROLL_DELAY_MS = 50;

/**
 * Copies the holder's fields into a plain object, so that later updates of the holder do not alter
 * choices a sheet has already captured.
 */
function choicesOf(options: RedemptionCenterFilterOptions): FilterChoices {
  return {
    isShortcutEnabled: options.isShortcutEnabled,
    selectedArea: options.selectedArea,
    selectedDistrict: options.selectedDistrict,
    selectedType: options.selectedType,
  };
}

function Chip(props: {
  title: string;
  highlighted: boolean;
  icon: FilterIconType;
  onTap: () => void;
  testID: string;
}) {
  const color = props.highlighted ? accent : grey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.highlighted }}
      onPress={props.onTap}
      style={[styles.chip, props.highlighted ? styles.chipOn : null]}
      testID={props.testID}
    >
      {props.icon === FilterIconType.ThumbUp ? (
        <AssetIcon asset="assets/images/icons/thumb_up.svg" width={14} height={14} color={color} />
      ) : null}
      <Text style={[classicTheme.light.textTheme.bodyText2, { color }]} numberOfLines={1}>
        {props.title}
      </Text>
      <AssetIcon asset="assets/images/icons/arrow_down.svg" width={8} height={5} color={color} />
    </Pressable>
  );
}

/** A sheet row that closes its sheet after its action. */
function SheetRow(props: { title: string; checked: boolean; onTap: () => void; testID: string }) {
  const controls = useOverlayControls();
  return (
    <BottomSheetItem
      title={props.title}
      testID={props.testID}
      icon={
        props.checked ? (
          <AssetIcon asset="assets/images/icons/check.svg" width={15} height={13} color={accent} />
        ) : undefined
      }
      onTap={() => {
        // The choice is applied before the sheet closes. A row whose action returns early because
        // nothing changed still closes the sheet, since that return leaves just the inner
        // callback.
        props.onTap();
        controls?.close();
      }}
    />
  );
}

/** The bar of filter chips over the pickup points: shortcut, area, district, type. */
export function RedemptionCenterFilter(props: RedemptionCenterFilterProps) {
  const { options, points, shortcut } = props;
  const localization = useLocalization();
  const { height: screenHeight } = useWindowDimensions();
  const topInset = React.useContext(SafeAreaInsetsContext)?.top ?? 0;
  const scroll = useRef<ScrollView>(null);
  // The holder is mutated in place, so its identity cannot tell React about a change. `revision`
  // is the snapshot compared instead: an update that left it equal would not redraw the chips.
  useSyncExternalStore(
    (listener) => options.addListener(listener),
    () => options.revision,
    () => options.revision,
  );
  // The frame callback and `changeTo` can run after later renders, so they reach the owner's
  // callbacks through this ref instead of the props captured when they were created.
  const latest = useLatest(props);

  // After the first frame: the sticky copy shows its end, then the owner learns the results.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (latest.current.isSticky === true) scroll.current?.scrollToEnd({ animated: false });
      else scroll.current?.scrollTo({ x: 0, animated: false });
      const { onInit } = latest.current;
      if (onInit !== undefined) {
        // Filters by what the holder already contains, so choices made before this bar was mounted
        // shape the first results too.
        onInit(options, filterResults(points, shortcut, choicesOf(options)));
      }
    });
    // Keeps `onInit` from being called for a bar that is unmounted before its first frame.
    return () => cancelAnimationFrame(frame);
    // Only once, when the bar is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The single path by which chips and sheet rows change the filter. It replaces the four choices
  // together, so callers spread `current` for those they mean to keep.
  const changeTo = (choices: FilterChoices) => {
    options.update(
      choices.isShortcutEnabled,
      choices.selectedArea,
      choices.selectedDistrict,
      choices.selectedType,
    );
    // The holder is written first, so an owner that reads `options` inside the callback finds the
    // same choices that produced the results.
    latest.current.onChanged(options, filterResults(points, shortcut, choices));
  };
  const scrollToEndSoon = () => {
    // The ref is read when the timer fires, so the call does nothing if the bar has been unmounted
    // by then.
    setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  };
  // On a screen 800 high with a top inset of 44 this gives 800 - 44 - 80 = 676.
  const sheetHeight = screenHeight - topInset - SHEET_TOP_CLEARANCE;
  // Sheet rows close over this render's snapshot, so an open sheet compares and builds on the
  // choices from when it was opened.
  const current = choicesOf(options);
  const areaTitle = localization.getText('redemption_center_filter_select_area_title');
  const districtTitle = localization.getText('redemption_center_filter_select_district_title');
  const typeTitle = localization.getText('redemption_center_filter_select_type_title');
  // The sticky copy can be mounted together with the bar in the list, so the prefix keeps their
  // test IDs apart.
  const prefix = props.isSticky === true ? 'sticky_' : '';

  // Offers areas from the shortcut's points when the shortcut is on, otherwise from `points`,
  // ignoring the area now chosen so that the user can switch. Points in areas A, B, A give the
  // rows "all", A, B; the names are distinct, which lets them serve as keys.
  const openAreaSheet = () => {
    const areas = filterAreas(points, shortcut, current.isShortcutEnabled);
    BottomModal.buildSheet(
      [
        <SheetRow
          key="all"
          title={areaTitle}
          testID="redemption_center_filter_area_item_all"
          checked={current.selectedArea === undefined}
          onTap={() => {
            if (current.selectedArea === undefined) return;
            // District and type must go with the area: the type chip depends on the district
            // alone, so a leftover district would keep that chip on screen while the results
            // ignored it.
            changeTo({
              ...current,
              selectedArea: undefined,
              selectedDistrict: undefined,
              selectedType: undefined,
            });
          }}
        />,
        ...areas.map((area, index) => (
          <SheetRow
            key={area}
            title={area}
            testID={`redemption_center_filter_area_item_${index}`}
            checked={area === current.selectedArea}
            onTap={() => {
              // A district of the old area would usually match nothing in the new one, so both
              // later choices are cleared.
              if (area !== current.selectedArea) {
                changeTo({
                  ...current,
                  selectedArea: area,
                  selectedDistrict: undefined,
                  selectedType: undefined,
                });
              }
              // Runs for the checked area as well, bringing the district chip into view.
              scrollToEndSoon();
            }}
          />
        )),
      ],
      sheetHeight,
      areaTitle,
    );
  };

  // Reached from a chip that is drawn only while an area is chosen. Without an area the rules
  // would stop before the area filter and list the districts of every area.
  const openDistrictSheet = () => {
    const districts = filterDistricts(
      points,
      shortcut,
      current.isShortcutEnabled,
      current.selectedArea,
    );
    BottomModal.buildSheet(
      [
        <SheetRow
          key="all"
          title={districtTitle}
          testID="redemption_center_filter_district_item_all"
          checked={current.selectedDistrict === undefined}
          onTap={() => {
            if (current.selectedDistrict === undefined) return;
            changeTo({ ...current, selectedDistrict: undefined, selectedType: undefined });
          }}
        />,
        ...districts.map((district, index) => (
          <SheetRow
            key={district}
            title={district}
            testID={`redemption_center_filter_district_item_${index}`}
            checked={district === current.selectedDistrict}
            onTap={() => {
              if (district !== current.selectedDistrict) {
                // The type may be filled in here: a district whose points all have type X yields
                // `selectedType` X and a highlighted type chip, while one with X and Y leaves the
                // type open.
                changeTo(choicesForDistrict(points, shortcut, current, district));
              }
              scrollToEndSoon();
            }}
          />
        )),
      ],
      sheetHeight,
      districtTitle,
    );
  };

  // Lists types within the chosen area and district, again ignoring the current type so that
  // another can be picked.
  const openTypeSheet = () => {
    const types = filterTypes(
      points,
      shortcut,
      current.isShortcutEnabled,
      current.selectedArea,
      current.selectedDistrict,
    );
    const rows = types.map((type, index) => (
      <SheetRow
        key={type}
        title={type}
        testID={`redemption_center_filter_type_item_${index}`}
        checked={type === current.selectedType}
        onTap={() => {
          if (type !== current.selectedType) changeTo({ ...current, selectedType: type });
          scrollToEndSoon();
        }}
      />
    ));
    // With one type, an "all" row would lead to the same points, so it is left out. Types X and Y
    // give three rows, X alone gives one.
    if (types.length > 1) {
      rows.unshift(
        <SheetRow
          key="all"
          title={typeTitle}
          testID="redemption_center_filter_type_item_all"
          checked={current.selectedType === undefined}
          onTap={() => {
            if (current.selectedType === undefined) return;
            changeTo({ ...current, selectedType: undefined });
          }}
        />,
      );
    }
    BottomModal.buildSheet(rows, sheetHeight, typeTitle);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={`${prefix}redemption_center_filter`}
    >
      {shortcut !== undefined ? (
        <Chip
          title={shortcut.name}
          icon={FilterIconType.ThumbUp}
          highlighted={current.isShortcutEnabled}
          testID={`${prefix}redemption_center_filter_shortcut_chip`}
          onTap={() => {
            logEvent('c_filter_shortcut_f_redemption_selector');
            // Toggling swaps the set of points being filtered, and the chosen area may not occur
            // in the other set. Clearing the three choices avoids an empty list and also removes
            // the district and type chips.
            changeTo({
              isShortcutEnabled: !current.isShortcutEnabled,
              selectedArea: undefined,
              selectedDistrict: undefined,
              selectedType: undefined,
            });
          }}
        />
      ) : null}
      <Chip
        title={current.selectedArea ?? areaTitle}
        icon={FilterIconType.None}
        highlighted={current.selectedArea !== undefined}
        testID={`${prefix}redemption_center_filter_area_chip`}
        onTap={() => {
          logEvent('c_filter_area_f_redemption_selector');
          openAreaSheet();
        }}
      />
      {current.selectedArea !== undefined ? (
        <Chip
          title={current.selectedDistrict ?? districtTitle}
          icon={FilterIconType.None}
          highlighted={current.selectedDistrict !== undefined}
          testID={`${prefix}redemption_center_filter_district_chip`}
          onTap={() => {
            logEvent('c_filter_district_f_redemption_selector');
            openDistrictSheet();
          }}
        />
      ) : null}
      {current.selectedDistrict !== undefined ? (
        <Chip
          title={current.selectedType ?? typeTitle}
          icon={FilterIconType.None}
          highlighted={current.selectedType !== undefined}
          testID={`${prefix}redemption_center_filter_type_chip`}
          onTap={() => {
            logEvent('c_filter_type_f_redemption_selector');
            openTypeSheet();
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The chip's radius of 16 is half its height of 32, which gives fully rounded ends; change them
 * together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, flexDirection: 'row' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
    elevation: 1,
  },
  chipOn: { backgroundColor: '#FFF6E8' },
});
