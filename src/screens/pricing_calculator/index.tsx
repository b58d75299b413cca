/*
 * Requests the pricing when the page opens and shows a loading view, an error with a retry, or the
 * calculator form, depending on the bloc's state. The page owns the chosen weight, warehouse and
 * method, and the form gets them as props and sends changes back through callbacks. Each change
 * renders the form again, which works out the total from the current choices with pricingTotal.
 * Shipping methods come from the fetched pricing, while warehouses come from WarehouseRepository.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FetchPricing, PricingBloc, PricingFailed, PricingFetched } from '../../blocs/pricing_bloc';
import { PickableFormInput } from '../../components/forms/pickable';
import { useTextController } from '../../components/forms/text_controller';
import {
  BottomContainer,
  BottomContainerBuilder,
  CeilingType,
} from '../../components/layout/bottom_container';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import { KeyboardHandlingScrollView } from '../../components/layout/keyboard_handling_scroll_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { classicTheme, Palette } from '../../components/style/theme';
import { useBloc, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type { Pricing } from '../../models/json_objects/pricing';
import type { Warehouse } from '../../models/json_objects/warehouse';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { WeightConverterCard } from './components/weight_converter_card';
import { pricingTotal } from './pricing_total';

/**
 * Holds no choice of its own, so it can be unmounted while the page shows a loading or error view
 * and come back with the same choices. There is no separate calculate step: the total is derived
 * on every render.
 */
function CalculatorForm(props: {
  pricing: Pricing;
  /**
   * Also seeds the converter card whenever the form mounts. The texts are then rebuilt from the
   * number, so pounds typed as "12" come back as "12.0".
   */
  weight: number | undefined;
  onWeight: (pounds: number | undefined) => void;
  warehouse: Warehouse | undefined;
  onWarehouse: (warehouse: Warehouse) => void;
  methodId: string | undefined;
  onMethod: (id: string) => void;
}) {
  const { pricing, warehouse, methodId } = props;
  const localization = useLocalization();
  const warehouses = WarehouseRepository.availableWarehouses;
  const methods = pricing.calculators;
  const warehouseText = useTextController();
  const methodText = useTextController();
  // An id that this pricing does not list gives an empty name, and the picker's `selectedIndex` is
  // then -1.
  const methodName = methods.find((m) => m.id === methodId)?.name ?? '';
  // The field's text follows the chosen warehouse instead of being set in `onChanged`; as the
  // effect also runs on mount, a choice made earlier is filled in again.
  useEffect(() => warehouseText.setText(warehouse?.fullName ?? ''), [warehouseText, warehouse]);
  // Depends on the name, not the id, so a new pricing that renames the chosen method also updates
  // the text.
  useEffect(() => methodText.setText(methodName), [methodText, methodName]);
  // Both parts are undefined until a warehouse and a method are chosen, and again while the weight
  // does not read; the chargeable weight then shows as "-". With a margin of 0.5 and a ladder of
  // 10, 15, 20, a weight of 2.2 is charged as 2 and costs 15.
  const total = pricingTotal(pricing, props.weight, warehouse?.id, methodId);
  const textTheme = classicTheme.light.textTheme;

  return (
    <BottomContainerBuilder
      bottomContainer={
        <BottomContainer ceiling={CeilingType.Shadow} testID="pricing_calculator_total">
          <View style={styles.totalRow}>
            <Text style={textTheme.headline6}>
              {localization.getText('pricing_calculator_total_title')}
            </Text>
            <Text style={textTheme.headline6} testID="pricing_calculator_total_fee">
              {localization.getPrice(total.fee)}
            </Text>
          </View>
          <Text
            style={[textTheme.caption, styles.chargeable]}
            testID="pricing_calculator_chargeable_weight"
          >
            {localization.getText('pricing_calculator_chargeable_weight_title') +
              (total.chargeableWeight === undefined ? '-' : String(total.chargeableWeight))}
          </Text>
        </BottomContainer>
      }
      builder={(barHeight) => (
        <KeyboardHandlingScrollView
          extraSpace={12}
          padding={{ left: 16, right: 16, top: 16, bottom: barHeight }}
        >
          <WeightConverterCard weight={props.weight} onChanged={props.onWeight} />
          <View style={styles.gap} />
          <PickableFormInput
            testID="pricing_calculator_warehouse_input"
            controller={warehouseText}
            label={localization.getText('input_warehouse_label')}
            placeholder={localization.getText('input_warehouse_placeholder')}
            items={warehouses.map((w) => w.fullName)}
            selectedIndex={warehouses.findIndex((w) => w.id === warehouse?.id)}
            onChanged={(index) => {
              // The index counts into `items`, which is mapped from this same array in the same
              // order. Filtering or sorting one without the other would pick the wrong warehouse.
              // An index outside the list is ignored.
              const chosen = warehouses[index];
              if (chosen !== undefined) props.onWarehouse(chosen);
            }}
          />
          <PickableFormInput
            testID="pricing_calculator_shipping_method_input"
            controller={methodText}
            label={localization.getText('input_shipping_method_label')}
            placeholder={localization.getText('input_shipping_method_placeholder')}
            items={methods.map((m) => m.name)}
            selectedIndex={methods.findIndex((m) => m.id === methodId)}
            onChanged={(index) => {
              // Only the id is handed up, because the method objects belong to one fetched
              // pricing; the id can be looked up again in the next one.
              const chosen = methods[index];
              if (chosen !== undefined) props.onMethod(chosen.id);
            }}
          />
        </KeyboardHandlingScrollView>
      )}
    />
  );
}

/** Estimates a delivery fee from a weight, a warehouse and a shipping method; open to all. */
export function PricingCalculatorPage() {
  const localization = useLocalization();
  const navigator = useNavigatorKey();
  const pricingBloc = useBloc(PricingBloc);
  const state = useBlocState(pricingBloc);
  // The page's choices outlive a refetch of the pricing.
  const [weight, setWeight] = useState<number | undefined>(0);
  // Unlike the weight, which starts at 0, the warehouse and method start undefined, so no price
  // appears until both are picked.
  const [warehouse, setWarehouse] = useState<Warehouse | undefined>(undefined);
  const [methodId, setMethodId] = useState<string | undefined>(undefined);
  // A record fetched before this visit is not shown: the page waits for its own fetch.
  const [stateBefore] = useState(() => pricingBloc.state);

  useEffect(() => {
    // Effects run after the first render, so `stateBefore` has already been captured when this
    // request goes out. The result comes back through `state`.
    pricingBloc.add(new FetchPricing(UserRepository.userToken));
  }, [pricingBloc]);

  let body: React.ReactNode;
  // The comparison is by reference: a failure left from before this visit is the same object as
  // `stateBefore` and falls through to the loading view, while one emitted after the request is a
  // new object. Retrying adds the same event, with the token read at the moment of the press.
  if (state instanceof PricingFailed && state !== stateBefore) {
    body = (
      <ErrorView onRetry={() => pricingBloc.add(new FetchPricing(UserRepository.userToken))} />
    );
  } else if (state instanceof PricingFetched && state !== stateBefore) {
    // Mounted only for a pricing that arrived during this visit, so the form never has to deal
    // with missing pricing.
    body = (
      <CalculatorForm
        pricing={state.result.pricing}
        weight={weight}
        onWeight={setWeight}
        warehouse={warehouse}
        onWarehouse={setWarehouse}
        methodId={methodId}
        onMethod={setMethodId}
      />
    );
  } else {
    // Covers both a request in progress and a leftover state from before the visit.
    body = <BoxLoadingView />;
  }

  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator?.pop())}
        title={localization.getText('navigation_bar_price_calculator_title')}
        color={Palette.grey[900]}
        brightness="dark"
        isScrollable={false}
        isExpanded={false}
      >
        <View style={styles.body} testID="pricing_calculator_page">
          {body}
        </View>
      </NavigationBar>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: classicTheme.light.canvasColor, justifyContent: 'center' },
  gap: { height: 16 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chargeable: { color: Palette.orange[700], marginTop: 4 },
});
