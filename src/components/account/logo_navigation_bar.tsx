import React from 'react';

import { LeadingButton, NavigationBar, type LeadingButtonType } from '../layout/navigation_bar';
import { AssetImage } from '../style/asset_image';
import { Palette } from '../style/theme';

export const COMPANY_LOGO_LIGHT = 'assets/images/graphics/company_logo_light.png';

/**
 * The fixed bar of the sign-in, sign-up and password-reset pages: the company logo in the
 * middle, a leading button, and the page below. `dark`: the dark grey bar of the sign-in pages.
 */
export function LogoNavigationBar(props: {
  leading: LeadingButtonType;
  onLeading: () => void;
  dark?: boolean;
  children?: React.ReactNode;
  testID?: string;
}) {
  const dark = props.dark ?? false;
  return (
    <NavigationBar
      leadingButton={new LeadingButton(props.leading, props.onLeading)}
      centering={<AssetImage asset={COMPANY_LOGO_LIGHT} width={125} height={19} />}
      color={dark ? Palette.grey[900] : undefined}
      brightness={dark ? 'dark' : 'light'}
      isScrollable={false}
      isExpanded={false}
      testID={props.testID}
    >
      {props.children}
    </NavigationBar>
  );
}
