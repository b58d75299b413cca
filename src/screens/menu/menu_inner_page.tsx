import React, { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MenuInnerHeader } from '../../components/menu/menu_inner_header';
import { MenuItem } from '../../components/menu/menu_item';
import { useMenuController } from '../../controllers/menu_controller';
import { AppMenuRouter, type MenuEntry } from '../../routers/app_menu_router';

/** A server entry's sub-page inside the side menu: its title and one row per sub-entry. */
export function MenuInnerPage({ structure }: { structure: MenuEntry }) {
  const menu = useMenuController();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID="menu_inner_page">
      <ScrollView contentContainerStyle={{ paddingTop: insets?.top ?? 0 }}>
        <MenuInnerHeader title={structure.title} onBack={() => AppMenuRouter.navigatorKey.pop()} />
        {structure.sub.map((entry, index) => (
          <MenuItem
            key={index}
            testID={`menu_inner_item_${index}`}
            title={entry.title}
            onTap={() => AppMenuRouter.open(entry, menu, { inInnerPage: true })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
