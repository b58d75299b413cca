/*
 * Turns presses in the items field into bottom sheets, list changes and analytics events. Two
 * values travel from sheet to sheet as plain arguments: `editRequest`, the listed item being
 * edited, if there is one, and `tempRequest`, the unsaved draft. No React state holds them, so a
 * sheet that opens another must pass both on or the draft is lost. List changes are made on
 * `request` in place, which React does not notice, so each is followed by `rebuild`.
 */
import React, { useContext } from 'react';
import { Dimensions, Keyboard } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ActionAlert, useActionAlert } from '../../../components/feedback/action_alert';
import { BottomModal } from '../../../components/feedback/bottom_modal';
import { sheetTopClearance } from '../../../components/feedback/sheet_height';
import { useLocalization } from '../../../localization/use_localization';
import { UserRepository } from '../../../models/user_repository';
import { debugLog } from '../../../platform/debug_log';
import {
  type DeclarationRequest,
  ShipmentItemRequest,
} from '../../../requests/declaration_request';
import { assign } from '../../../lib/assign';
import { launch } from '../../../utilities/link_launcher';
import { logEvent } from '../../../utilities/log_event';
import { redactUrlForLog } from '../../../lib/redact_url_for_log';
import { Validator } from '../../../utilities/validator';
import { RecentlyUsedShipmentItemSelector } from './recently_used_shipment_item_selector';
import { ShipmentItemCategorySelector } from './shipment_item_category_selector';
import { ShipmentItemForm } from './shipment_item_form';
import type { ShipmentItemActions } from './shipment_item_form_input';
import { duplicateOf, recentCategoryChoices, removeItemRequest } from './shipment_item_rules';

/**
 * The items field's actions and the item panels of the declaration page: the item form, the
 * category selector and the recent items, each replacing the other and carrying the item
 * being worked on. Nothing of an unsaved item reaches `request`.
 */
export function useShipmentItemActions(
  request: DeclarationRequest,
  rebuild: () => void,
): ShipmentItemActions {
  const localization = useLocalization();
  const toasts = useActionAlert();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The space below the top inset and the sheet clearance. The form and the category selector get
  // it as their height, the recent items only as an upper limit.
  const height = Dimensions.get('window').height - topInset - sheetTopClearance;
  const toast = (key: string) => ActionAlert.toast(toasts, localization.getText(key));

  // Shared by the row's delete button and the form's delete. The analytics event is logged only in
  // the row's action, not here.
  const remove = (item: ShipmentItemRequest) => {
    removeItemRequest(request, item);
    rebuild();
    toast('action_alert_deleted_title');
  };

  // Without arguments the form starts a new item. With only `editRequest` it opens a listed item;
  // with `tempRequest` it resumes a draft coming back from another sheet.
  const showItemPanel = (editRequest?: ShipmentItemRequest, tempRequest?: ShipmentItemRequest) => {
    Keyboard.dismiss();
    BottomModal.build(
      <ShipmentItemForm
        request={request}
        editRequest={editRequest}
        tempRequest={tempRequest}
        onOpenCategorySelector={(item) => showCategoryPanel(editRequest, item)}
        onOpenRecentItems={(item) => showRecentItemPanel(editRequest, item)}
        onAdd={(item) => {
          // A share choice made on the item moves to the declaration only now; undefined means no
          // choice was made, and the declaration keeps its own.
          if (item.share !== undefined) assign(request, 'share', item.share);
          request.items.push(item);
          rebuild();
          toast('action_alert_saved_title');
        }}
        onUpdate={(item, edited) => {
          // Finds the listed item by identity, so two items with equal contents are not confused.
          // The check is needed because `splice(-1, 1, item)` would replace the last item.
          const index = request.items.indexOf(edited);
          if (index >= 0) request.items.splice(index, 1, item);
          rebuild();
          toast('action_alert_updated_title');
        }}
        onDelete={remove}
      />,
      { height, testID: 'shipment_item_panel' },
    );
  };

  const showCategoryPanel = (
    editRequest: ShipmentItemRequest | undefined,
    tempRequest: ShipmentItemRequest | undefined,
  ) => {
    Keyboard.dismiss();
    BottomModal.build(
      <ShipmentItemCategorySelector
        category={tempRequest?.category}
        subcategory={tempRequest?.subcategory}
        onSelect={(category, subcategory) => {
          // There is no draft when adding starts at the category list, so one is created on
          // selection. An existing draft is changed in place and keeps its name, price and other
          // entries.
          const item = tempRequest ?? new ShipmentItemRequest();
          assign(item, 'category', category);
          assign(item, 'subcategory', subcategory);
          showItemPanel(editRequest, item);
        }}
        onBack={() => showItemPanel(editRequest, tempRequest)}
      />,
      {
        height,
        testID: 'shipment_item_category_panel',
        // Dismissing returns to the form only if a draft came from there. When the list was the
        // first step of adding, nothing has been entered yet and the flow simply ends.
        onDismiss: () => {
          if (tempRequest !== undefined) showItemPanel(editRequest, tempRequest);
        },
      },
    );
  };

  const showRecentItemPanel = (
    editRequest: ShipmentItemRequest | undefined,
    tempRequest: ShipmentItemRequest,
  ) => {
    Keyboard.dismiss();
    BottomModal.build(
      <RecentlyUsedShipmentItemSelector
        onSelect={(category, subcategory, name) => {
          // Only these three fields are overwritten; a link, quantity or price already on the
          // draft stays.
          assign(tempRequest, 'category', category);
          assign(tempRequest, 'subcategory', subcategory);
          assign(tempRequest, 'name', name);
          showItemPanel(editRequest, tempRequest);
        }}
      />,
      {
        maxHeight: height,
        testID: 'shipment_item_recent_panel',
        // The form always comes back here, because this sheet is only opened from it and always
        // has a draft to return.
        onDismiss: () => showItemPanel(editRequest, tempRequest),
      },
    );
  };

  return {
    add: () => {
      logEvent('c_item_adding_f_shipment_declaration');
      // Recent categories the region no longer lists are no help: start with the list then.
      const recent = recentCategoryChoices(
        localization.shipmentItemCategories,
        UserRepository.recentlyUsedData?.subcategories,
      );
      // With at least one usable recent category the form comes first; otherwise the category list
      // does, and the form follows the selection.
      if (recent.length > 0) showItemPanel();
      else showCategoryPanel(undefined, undefined);
    },
    edit: (item) => {
      logEvent('c_item_f_shipment_declaration');
      showItemPanel(item);
    },
    openLink: (item) => {
      logEvent('c_item_link_f_shipment_declaration');
      const url = item.url ?? '';
      // Only secure web pages: a typed link never reaches the dialler, the mail app or this app.
      if (!Validator.openableUrl(url)) {
        // The refused address is logged only in its redacted form, as it is text the member typed.
        debugLog('item link refused:', redactUrlForLog(url));
        return;
      }
      // Opening runs on its own; the catch turns a failure into a log entry instead of an
      // unhandled rejection.
      launch(url).catch((error: unknown) => debugLog('item link not opened', error));
    },
    duplicate: (item) => {
      logEvent('c_item_duplicate_f_shipment_declaration');
      // The copy goes to the end of the list, not beside its original, and carries no share
      // choice.
      request.items.push(duplicateOf(item));
      rebuild();
      toast('action_alert_copied_title');
    },
    delete: (item) => {
      logEvent('c_item_delete_f_shipment_declaration');
      remove(item);
    },
  };
}
