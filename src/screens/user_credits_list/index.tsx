/*
 * Renders the entries that `creditHistory` gives for the logs passed in as props; it reads no
 * machine and fetches nothing, so what it shows depends on its caller alone.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { CreditListItem } from '../../components/account/credit_list_item';
import { creditHistory } from '../../components/account/credit_rules';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { useLocalization } from '../../localization/use_localization';
import type { UserCreditsLog } from '../../models/json_objects/user_credits';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';

/** "/user_credits_list": the whole history it was given, newest first. */
export function UserCreditsListPage(props: { logs: readonly UserCreditsLog[] }) {
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  // The credits page hands over unprocessed logs, and the rule it uses for its short list is
  // applied here again, so the rows match the count in its link.
  const history = creditHistory(props.logs);
  // The bar's own scrolling is off because the `FlatList` scrolls itself; inside another vertical
  // scroll view it would lose its lazy rendering of rows.
  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Close, () => navigator.pop())}
        title={localization.getText('navigation_bar_credit_activity_list_title')}
        isScrollable={false}
        isExpanded={false}
      >
        <FlatList
          testID="user_credits_list_page"
          contentContainerStyle={styles.list}
          data={history}
          keyExtractor={(_log, index) => String(index)}
          renderItem={({ item }) => <CreditListItem log={item} />}
        />
      </NavigationBar>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 24 },
});
