import React, { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  DeclarationPreparationBloc,
  DeclarationPreparationFailed,
  DeclarationPreparationFinished,
  DeclarationPreparationLoading,
  PrepareDeclaration,
} from '../../blocs/declaration_preparation_bloc';
import { RedemptionCenterBloc } from '../../blocs/redemption_center_bloc';
import { RedemptionCenterFilterStatus } from '../../blocs/redemption_center_filter_status';
import { UserAddressBloc } from '../../blocs/user_address_bloc';
import { openRedemptionCenterSelector } from '../../components/destinations/selector_routes';
import { DiverseText } from '../../components/cards/diverse_text';
import { RecommendationRow } from '../../components/cards/recommendation_row';
import { GuideInfoButton, openWebGuideSheet } from '../../components/destinations/web_guide_sheet';
import { ClickableChip } from '../../components/forms/clickable_chip';
import { AssetIcon } from '../../components/style/asset_icon';
import { BottomModal, BottomSheetItem } from '../../components/feedback/bottom_modal';
import { NormalDialog, NormalDialogButton } from '../../components/feedback/normal_dialog';
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
import { FormCheckbox } from '../../components/forms/form_checkbox';
import { FormInput } from '../../components/forms/form_input';
import { PickableFormInput } from '../../components/forms/pickable';
import { GroupLayout, RadioButton, RadioGroup } from '../../components/forms/radio_group';
import { TextController } from '../../components/forms/text_controller';
import {
  BottomContainer,
  BottomContainerBuilder,
  CeilingType,
} from '../../components/layout/bottom_container';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import { KeyboardHandlingScrollView } from '../../components/layout/keyboard_handling_scroll_view';
import type { ScrollRevealer } from '../../components/layout/scroll_reveal';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { InsuranceDecision, InsuranceSelector } from '../../components/orders/insurance_selector';
import { classicTheme } from '../../components/style/theme';
import { SvgUri } from '../../components/style/vector';
import { BlocProvider, useAppWide, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import type { UserAddress } from '../../models/json_objects/user_address';
import type { Warehouse } from '../../models/json_objects/warehouse';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { appLifecycle } from '../../platform/app_lifecycle';
import { debugLog } from '../../platform/debug_log';
import { DeclarationRequest } from '../../requests/declaration_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { storedTextOfDraft } from '../../controllers/declaration_draft';
import { useNavigatorKey } from '../../routers/navigator_key';
import { isWebAddress } from '../../lib/web_address';
import { assign } from '../../lib/assign';
import { logEvent } from '../../utilities/log_event';
import { Validator, requiredErrorKey } from '../../utilities/validator';
import { ShareSwitchBox } from './components/share_switch_box';
import { ShipmentItemFormInput } from './components/shipment_item_form_input';
import { useShipmentItemActions } from './components/shipment_item_panels';
import {
  allowedShipmentTypes,
  applyDeclarationDefaults,
  declarationDefaultsContext,
} from './declaration_defaults';
import { DeclarationDraftSlot } from './declaration_draft_store';
import { nextButtonProblem } from './next_button_checks';
import { sheetTopClearance } from '../../components/feedback/sheet_height';

// The way into this page from outside the app, loaded with it (see the page table).
export { checkDraftAndStartToDeclare } from '../../controllers/declaration_draft';

const SHIPMENT_TYPE_GUIDE_PATH = '/inapp/how-it-works/shipment-type/';
/** A share without any item link brings the items into view in this time. */
const SHARE_REVEAL_MS = 300;

/**
 * The chips of the member's recent warehouses: the first two of the recent map, each with its
 * position there, leaving out one that is no longer declarable here.
 */
export function recentDeclarableWarehouses(
  recent: ReadonlyMap<string, string> | undefined,
  declarable: readonly Warehouse[],
): { warehouse: Warehouse; label: string; position: number }[] {
  if (recent === undefined) return [];
  return [...recent].slice(0, 2).flatMap(([id, label], position) => {
    const warehouse = declarable.find((w) => w.id === id);
    return warehouse === undefined ? [] : [{ warehouse, label, position }];
  });
}

/** The declaration form; its preparation machine lives and dies with the page. */
export function ShipmentDeclarationPage(props: { declarationRequest?: DeclarationRequest }) {
  const userAddressBloc = useBloc(UserAddressBloc);
  const redemptionCenterBloc = useBloc(RedemptionCenterBloc);
  return (
    <BlocProvider
      create={() => new DeclarationPreparationBloc(userAddressBloc, redemptionCenterBloc)}
    >
      <ShipmentDeclarationView declarationRequest={props.declarationRequest} />
    </BlocProvider>
  );
}

function prepare(bloc: DeclarationPreparationBloc, localization: Localization): void {
  bloc.add(
    new PrepareDeclaration(
      UserRepository.userToken ?? '',
      localization.haveSingleShipmentRedemption(),
    ),
  );
}

/** The destination as the field shows it; empty without one. */
export function destinationText(request: DeclarationRequest, localization: Localization): string {
  const address = request.address;
  if (address !== undefined) {
    const full = localization.getFullAddress(
      address.address1,
      address.address2,
      address.addressState,
    );
    return `${full}(${localization.getText('shipment_declaration_home_delivery_title')})`;
  }
  const center = request.redemptionCenter;
  if (center !== undefined) return `${center.name}(${center.pickupType})`;
  return '';
}

function ShipmentDeclarationView(props: { declarationRequest?: DeclarationRequest }) {
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const bloc = useBloc(DeclarationPreparationBloc);
  const state = useBlocState(bloc);
  const form = useFormController();
  const itemsField = useRef<View>(null);
  const revealer = useRef<ScrollRevealer | null>(null);
  const setRevealer = useCallback((reveal: ScrollRevealer | null) => {
    revealer.current = reveal;
  }, []);
  const filterStatus = useAppWide(RedemptionCenterFilterStatus);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const sheetHeight = Dimensions.get('window').height - topInset - sheetTopClearance;
  // The page's own draft: the one it resumed, or the one it writes itself.
  const [draft] = useState(
    () => new DeclarationDraftSlot(storedTextOfDraft(props.declarationRequest)),
  );
  const [request] = useState(() => {
    const given = props.declarationRequest ?? new DeclarationRequest();
    // A draft or parcel of a warehouse this region no longer takes declarations for: the
    // member chooses again rather than the form failing on its missing settings.
    const id = given.warehouse?.id;
    if (id !== undefined && !localization.getDeclarableWarehouses().includes(id)) {
      assign(given, 'warehouse', undefined);
    }
    return given;
  });
  const [lists, setLists] = useState<{
    userAddresses: readonly UserAddress[];
    redemptionCenters: readonly RedemptionCenter[] | undefined;
  }>({ userAddresses: [], redemptionCenters: undefined });
  const [controllers] = useState(() => ({
    warehouse: new TextController(),
    type: new TextController(),
    destination: new TextController(),
    trackno: new TextController(props.declarationRequest?.trackno ?? ''),
  }));
  const [insuranceConfirmed, setInsuranceConfirmed] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Pickup points grouped by type: a filter left from another page would hide some of them.
    if (localization.configuration.addressFormat.has('consolidation_redemption_types_grouped')) {
      filterStatus.clear();
    }
    prepare(bloc, localization);
    // Once, when the page is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The draft: written whenever the app leaves the foreground (inactive on iOS, background on
  // Android and in a hidden browser tab), as long as a warehouse is chosen.
  useEffect(
    () =>
      appLifecycle.subscribe((lifecycle) => {
        if (lifecycle === 'active') return;
        draft
          .write(request)
          .catch((error: unknown) => debugLog('declaration draft not written', error));
      }),
    [draft, request],
  );

  const applyDefaults = (
    userAddresses: readonly UserAddress[],
    redemptionCenters: readonly RedemptionCenter[] | undefined,
  ) => {
    if (request.warehouse === undefined) return;
    applyDeclarationDefaults(
      request,
      declarationDefaultsContext(request.warehouse.id),
      userAddresses,
      redemptionCenters,
    );
  };

  useBlocListener(bloc, (s) => {
    if (!(s instanceof DeclarationPreparationFinished)) return;
    const centers = s.redemptionCenters?.filter((c) =>
      localization.getRedemptionCenterAvailable(c, ShipmentType.consolidate),
    );
    setLists({ userAddresses: s.userAddresses, redemptionCenters: centers });
    applyDefaults(s.userAddresses, centers);
    rebuild();
  });

  const warehouseIds = localization.getDeclarableWarehouses();
  const warehouses = warehouseIds
    .map((id) => WarehouseRepository.getWarehouse(id))
    .filter((w): w is Warehouse => w !== null);
  const warehouseIndex = warehouses.findIndex((w) => w.id === request.warehouse?.id);
  const warehouseId = request.warehouse?.id;
  const types =
    warehouseId === undefined ? [] : allowedShipmentTypes(declarationDefaultsContext(warehouseId));
  const typeIndex = request.shipmentType === undefined ? -1 : types.indexOf(request.shipmentType);
  const typeNames = localization.shipmentTypes;
  const extras =
    warehouseId === undefined ? undefined : localization.getWarehouseDeclarationExtras(warehouseId);
  const shareEnabled = warehouseId !== undefined && localization.getIsShareEnabled(warehouseId);

  controllers.warehouse.setText(
    warehouseIndex < 0
      ? ''
      : localization.getDeclarableWarehouseName(warehouses[warehouseIndex].id),
  );
  controllers.type.setText(
    request.shipmentType === undefined ? '' : (typeNames.get(request.shipmentType) ?? ''),
  );
  controllers.destination.setText(destinationText(request, localization));

  const chooseWarehouse = (warehouse: Warehouse) => {
    assign(request, 'warehouse', warehouse);
    applyDefaults(lists.userAddresses, lists.redemptionCenters);
    rebuild();
  };

  const recentWarehouses =
    request.warehouse === undefined
      ? recentDeclarableWarehouses(UserRepository.recentlyUsedData?.warehouses, warehouses)
      : [];

  const openSelector = (route: '/user_address_selector' | '/redemption_center_selector') => {
    navigator.push(route, { address_provider_request: request, completion_handler: rebuild });
  };

  // Where the region needs a legal profile the member has not stored, it is asked for first;
  // data kept out of the profile then travels with this declaration.
  const pickupPath = () =>
    openRedemptionCenterSelector(navigator, { request, completionHandler: rebuild });

  const onAddressInputTap = () => {
    if (warehouseId === undefined) return;
    const limit = localization.getWarehouseLimitations(warehouseId).allowedAddressTypes;
    const home = localization.haveDelivery({ addressTypesLimit: limit });
    const pickup = localization.haveSingleShipmentRedemption({ addressTypesLimit: limit });
    if (home && pickup) {
      BottomModal.buildSheet(
        [
          <BottomSheetItem
            key="home"
            title={localization.getText('shipment_declaration_home_delivery_title')}
            testID="shipment_home_delivery_item"
            onTap={() => {
              AppRouter.navigatorKey.pop();
              openSelector('/user_address_selector');
            }}
          />,
          <BottomSheetItem
            key="pickup"
            title={localization.getText('shipment_declaration_self_pickup_title')}
            testID="shipment_self_pickup_item"
            onTap={() => {
              AppRouter.navigatorKey.pop();
              pickupPath();
            }}
          />,
        ],
        Dimensions.get('window').height * 0.6,
        localization.getText('shipment_declaration_address_type_selector_title'),
      );
    } else if (home) {
      openSelector('/user_address_selector');
    } else if (pickup) {
      pickupPath();
    }
  };

  const onAddressChangeTap = () => {
    logEvent('c_addr_change_f_shipment_declaration');
    if (request.address !== undefined) openSelector('/user_address_selector');
    else if (request.redemptionCenter !== undefined) openSelector('/redemption_center_selector');
  };

  const itemActions = useShipmentItemActions(request, rebuild);

  const goToSummary = () => navigator.push('/declaration_summary', { request });

  const onNextButtonPressed = () => {
    logEvent('c_next_f_shipment_declaration');
    Keyboard.dismiss();
    let message: string | undefined;
    let passed = form.validate();
    if (!request.agreed) {
      message = localization.getText('shipment_declaration_agreement_error_message');
      passed = false;
    }
    const problem = nextButtonProblem(request, extras);
    if (problem !== undefined) {
      message = localization.getText(problem);
      passed = false;
    }
    // The items are where a link is missing: they come into view, over the form's own reveal.
    if (problem === 'shipment_declaration_share_error_message') {
      revealer.current?.([itemsField.current], SHARE_REVEAL_MS);
    }
    setErrorMessage(message);
    if (!passed || request.warehouse === undefined) return;

    const warehouse = request.warehouse;
    const insurance = localization.insurances.getInsurance(warehouse.id);
    const total = request.itemsTotalPrice ?? 0;
    if (!insuranceConfirmed) assign(request, 'insurance', undefined);
    if (total <= insurance.threshold) {
      setInsuranceConfirmed(false);
      assign(request, 'insurance', false);
      // A warranty comes only with insurance: one chosen for a higher total would be refused.
      if (request.warranty === true) assign(request, 'warranty', false);
    }
    if (request.insurance !== undefined) {
      goToSummary();
      return;
    }
    BottomModal.build(
      <InsuranceSelector
        warehouse={warehouse}
        insurance={insurance}
        rate={localization.rates.getRate(warehouse.id)}
        itemsTotalPrice={total}
        decision={InsuranceDecision.None}
        onConfirm={(decision) => {
          setInsuranceConfirmed(true);
          assign(
            request,
            'insurance',
            decision === InsuranceDecision.Insured ||
              decision === InsuranceDecision.InsuredWithWarranty,
          );
          assign(request, 'warranty', decision === InsuranceDecision.InsuredWithWarranty);
          AppRouter.navigatorKey.pop();
          goToSummary();
        }}
      />,
      { height: sheetHeight },
    );
  };

  const removeDraft = () => {
    draft.remove().catch((error: unknown) => debugLog('declaration draft not removed', error));
  };

  const leave = () => {
    removeDraft();
    navigator.pop();
  };

  const confirmLeave = () => {
    void new NormalDialog({
      text: localization.getText('dialog_cancel_confirmation_content'),
      buttons: [
        new NormalDialogButton({
          key: 'leave_cancel_button',
          title: localization.getText('cancel'),
        }),
        new NormalDialogButton({
          key: 'leave_confirm_button',
          title: localization.getText('leave'),
          onTap: leave,
        }),
      ],
    }).show();
  };

  const close = () => {
    Keyboard.dismiss();
    if (request.warehouse !== undefined) confirmLeave();
    else leave();
  };

  const required = localization.getText(requiredErrorKey);
  const text = classicTheme.light.textTheme;

  const formBody = (barHeight: number) => (
    <KeyboardHandlingScrollView
      extraSpace={12}
      padding={{ bottom: barHeight }}
      onRevealer={setRevealer}
    >
      <Form controller={form}>
        <View style={styles.form}>
          <PickableFormInput
            controller={controllers.warehouse}
            label={localization.getText('input_warehouse_label')}
            placeholder={localization.getText('input_warehouse_placeholder')}
            items={warehouses.map((w) => localization.getDeclarableWarehouseName(w.id))}
            selectedIndex={warehouseIndex}
            onChanged={(index) => chooseWarehouse(warehouses[index])}
            testID="shipment_declaration_warehouse_input"
            validator={() => (request.warehouse === undefined ? required : undefined)}
            bottom={
              recentWarehouses.length > 0 ? (
                <RecommendationRow
                  count={recentWarehouses.length}
                  testID="shipment_declaration_recent_warehouses"
                  itemBuilder={(index) => {
                    const { warehouse, label, position } = recentWarehouses[index];
                    return (
                      <ClickableChip
                        label={label}
                        testID={`shipment_declaration_recent_warehouse_${position}`}
                        avatar={
                          isWebAddress(warehouse.countryIconUrl) ? (
                            <SvgUri uri={warehouse.countryIconUrl} width={20} height={20} />
                          ) : undefined
                        }
                        onPressed={() => {
                          logEvent('c_recent_warehouse_f_shipment_declaration', {
                            warehouse_index: position,
                          });
                          chooseWarehouse(warehouse);
                        }}
                      />
                    );
                  }}
                />
              ) : undefined
            }
          />
          {warehouseId !== undefined ? (
            <>
              {typeNames.size > 1 ? (
                <PickableFormInput
                  controller={controllers.type}
                  label={localization.getText('input_shipment_type_label')}
                  placeholder={localization.getText('input_shipment_type_placeholder')}
                  items={types.map((t) => typeNames.get(t) ?? t.text)}
                  selectedIndex={typeIndex}
                  onChanged={(index) => {
                    assign(request, 'shipmentType', types[index]);
                    applyDefaults(lists.userAddresses, lists.redemptionCenters);
                    rebuild();
                  }}
                  testID="shipment_declaration_shipment_type_input"
                  validator={() => (request.shipmentType === undefined ? required : undefined)}
                  trailing={
                    <GuideInfoButton
                      testID="shipment_declaration_shipment_type_info_button"
                      onPress={() => {
                        logEvent('c_type_info_f_shipment_declaration');
                        openWebGuideSheet(
                          SHIPMENT_TYPE_GUIDE_PATH,
                          topInset,
                          'shipment_type_guide_sheet',
                        );
                      }}
                    />
                  }
                />
              ) : null}
              {request.shipmentType === ShipmentType.single ? (
                <FormInput
                  controller={controllers.destination}
                  label={localization.getText('input_shipment_declaration_address_label')}
                  placeholder={localization.getText(
                    'input_shipment_declaration_address_placeholder',
                  )}
                  testID="shipment_declaration_Address_input"
                  onTap={onAddressInputTap}
                  validator={() =>
                    request.address === undefined && request.redemptionCenter === undefined
                      ? required
                      : undefined
                  }
                  trailing={
                    request.address !== undefined || request.redemptionCenter !== undefined ? (
                      <Pressable
                        accessibilityRole="button"
                        testID="shipment_declaration_address_change_button"
                        onPress={onAddressChangeTap}
                      >
                        <Text style={styles.change}>{localization.getText('change')}</Text>
                      </Pressable>
                    ) : undefined
                  }
                />
              ) : null}
              <FormInput
                controller={controllers.trackno}
                label={localization.getText('input_trackno_label')}
                placeholder={localization.getText('input_trackno_placeholder')}
                testID="shipment_declaration_trackno_input"
                onChanged={(value) => {
                  assign(request, 'trackno', value);
                }}
                validator={(value) => {
                  if (value === '') return required;
                  if (!Validator.trackingNumber(value)) {
                    return localization.getText('input_tracking_number_format_error_message');
                  }
                  return undefined;
                }}
              />
              {request.warehouse !== undefined ? (
                <View
                  ref={itemsField}
                  collapsable={false}
                  testID="shipment_declaration_items_field"
                >
                  <ShipmentItemFormInput
                    warehouse={request.warehouse}
                    items={request.items}
                    actions={itemActions}
                  />
                </View>
              ) : null}
              {request.items.length > 0 && shareEnabled ? (
                <ShareSwitchBox
                  value={request.share}
                  onChanged={(value) => {
                    assign(request, 'share', value);
                    const noUrl = request.items.every((i) => (i.url ?? '') === '');
                    setErrorMessage(
                      value && noUrl
                        ? localization.getText('shipment_declaration_share_error_message')
                        : undefined,
                    );
                  }}
                />
              ) : null}
              {request.items.length > 0 && extras !== undefined && extras.size > 0 ? (
                <View testID="shipment_declaration_extras">
                  <View style={styles.extras}>
                    <View style={styles.extrasHeader}>
                      <AssetIcon
                        asset="assets/images/icons/shipment.svg"
                        width={20}
                        height={20}
                        color="#3D7BD9"
                      />
                      <Text style={[text.bodyText2, styles.extrasDescription]}>
                        {localization.getText('shipment_declaration_extras_description')}
                      </Text>
                    </View>
                    {[...extras.entries()].map(([key, extra]) => {
                      const answer = request.extras?.get(key);
                      return (
                        <View key={key} style={styles.extra}>
                          <Text style={text.subtitle2}>{extra.name}</Text>
                          <Text style={[text.caption, styles.grey]} numberOfLines={2}>
                            {extra.description}
                          </Text>
                          <RadioGroup
                            layout={GroupLayout.Wrap}
                            selectedIndex={answer === undefined ? -1 : answer ? 0 : 1}
                            testID={`shipment_declaration_extra_${key}`}
                            items={[
                              new RadioButton(
                                <Text style={text.bodyText2}>
                                  {localization.getText(
                                    'shipment_declaration_extras_positive_title',
                                  )}
                                </Text>,
                              ),
                              new RadioButton(
                                <Text style={text.bodyText2}>
                                  {localization.getText(
                                    'shipment_declaration_extras_negative_title',
                                  )}
                                </Text>,
                              ),
                            ]}
                            onChanged={(index) => {
                              const answers = request.extras ?? new Map<string, boolean>();
                              answers.set(key, index === 0);
                              assign(request, 'extras', answers);
                            }}
                          />
                        </View>
                      );
                    })}
                  </View>
                  <Text style={[text.caption, styles.grey]} numberOfLines={1}>
                    {localization.getText('shipment_declaration_extras_warning_description')}
                  </Text>
                </View>
              ) : null}
              <View style={styles.divider} />
              <FormCheckbox
                value={request.agreed}
                testID="shipment_declaration_agreement_checkbox"
                validator={() =>
                  request.agreed
                    ? undefined
                    : localization.getText('shipment_declaration_agreement_error_message')
                }
                onChanged={(value) => {
                  assign(request, 'agreed', value);
                  rebuild();
                }}
                description={
                  <DiverseText
                    text={localization.getText('shipment_declaration_agreement_description')}
                    style={text.bodyText2}
                    linkStyle={styles.link}
                    linkActions={{
                      inapp_terms: () => {
                        logEvent('c_terms_f_shipment_declaration');
                        navigator.push('/terms');
                      },
                      inapp_pricing: () => {
                        logEvent('c_pricing_f_shipment_declaration');
                        navigator.push('/pricing_main');
                      },
                    }}
                  />
                }
              />
            </>
          ) : null}
        </View>
      </Form>
    </KeyboardHandlingScrollView>
  );

  let body: React.ReactNode = <View />;
  if (state instanceof DeclarationPreparationFinished) {
    body = (
      <BottomContainerBuilder
        builder={formBody}
        bottomContainer={
          <BottomContainer ceiling={CeilingType.Shadow}>
            <Button
              title={localization.getText('button_next_title')}
              testID="shipment_declaration_next_button"
              onPressed={onNextButtonPressed}
            />
            {errorMessage !== undefined ? (
              <Text style={styles.error} testID="shipment_declaration_error_message">
                {errorMessage}
              </Text>
            ) : null}
          </BottomContainer>
        }
      />
    );
  } else if (state instanceof DeclarationPreparationLoading) {
    body = <BoxLoadingView />;
  } else if (state instanceof DeclarationPreparationFailed) {
    body = <ErrorView onRetry={() => prepare(bloc, localization)} />;
  }

  return (
    <AndroidBackScope
      popValidator={() => {
        Keyboard.dismiss();
        if (request.warehouse === undefined) {
          removeDraft();
          return true;
        }
        confirmLeave();
        return false;
      }}
    >
      <NavigationBar
        title={localization.getText('navigation_bar_shipment_declaration_title')}
        leadingButton={new LeadingButton(LeadingButtonType.Close, close)}
        isScrollable={false}
      >
        <PageContainer
          isLoading={false}
          isScrollable={false}
          alerts={[]}
          testID="shipment_declaration_page"
        >
          {body}
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8 },
  change: { color: '#FF7D0F', paddingHorizontal: 4 },
  link: { color: '#FF7D0F' },
  error: { color: '#E53935', textAlign: 'center', paddingTop: 8 },
  grey: { color: '#8A8A8A' },
  extras: { backgroundColor: '#EEF6FF', borderRadius: 8, padding: 12, marginVertical: 8, gap: 8 },
  extrasHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  extrasDescription: { flex: 1 },
  extra: { gap: 4 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 12 },
});
