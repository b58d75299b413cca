import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AssetIcon } from '../style/asset_icon';
import { NormalCard } from '../cards/normal_card';
import { editButtonSize, shipmentCardStyles as card } from './shipment_card_styles';
import { classicTheme, Palette, Shadows } from '../style/theme';
import { touchSlop } from '../layout/touch_target';
import { useLocalization } from '../../localization/use_localization';

export interface ShipmentCardTitleProps {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  title: string;
  isEditEnabled: boolean;
  onEditTap?: () => void;
  /** Tint of the edit icon; grey 700 by default. */
  editIconColor?: string;
  /** The edit button is `${testID}_edit_button`. */
  testID: string;
}

const text = classicTheme.light.textTheme;
const editButtonSlop = touchSlop(editButtonSize);

/** The title row of a shipment detail card, ending with the edit button where editing is on. */
export function ShipmentCardTitle(props: ShipmentCardTitleProps) {
  const localization = useLocalization();
  return (
    <View style={card.titleRow}>
      <AssetIcon
        asset={props.icon}
        width={props.iconWidth}
        height={props.iconHeight}
        color={Palette.grey[700]}
      />
      <View style={card.gap16} />
      <Text style={[text.subtitle1, card.title]} numberOfLines={1} testID={`${props.testID}_title`}>
        {props.title}
      </Text>
      {props.isEditEnabled ? (
        <Pressable
          testID={`${props.testID}_edit_button`}
          accessibilityRole="button"
          aria-label={localization.getText('accessibility_edit_button')}
          onPress={props.onEditTap}
          style={card.editButton}
          hitSlop={editButtonSlop}
        >
          <AssetIcon
            asset="assets/images/icons/edit.svg"
            width={13}
            height={13}
            color={props.editIconColor ?? Palette.grey[700]}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A shipment detail card: the shared frame, its title row, then the card's own rows. */
export function ShipmentCard(props: ShipmentCardTitleProps & { children?: React.ReactNode }) {
  const { children, ...title } = props;
  return (
    <NormalCard
      testID={props.testID}
      shadow={Shadows.universal2}
      padding={{ horizontal: 16, vertical: 8 }}
    >
      <ShipmentCardTitle {...title} />
      {children}
    </NormalCard>
  );
}
