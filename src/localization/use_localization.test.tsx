/*
 * Checks that a mounted view follows a switch of language. The store is a separate instance fed by
 * in-memory readers, so neither the shared store nor the bundled texts take part.
 */
import { Text } from 'react-native';
import { render, screen, act } from '../../jest/testing_library';

import { parseJson } from '../lib/json';
import { Localization } from './localization';
import { useLocalization } from './use_localization';

const texts: Record<string, string> = {
  en_US: '{ "title": "Settings" }',
  zh_HK: '{ "title": "設定" }',
};

function Title({ localization }: { localization: Localization }) {
  return <Text>{useLocalization(localization).getText('title')}</Text>;
}

test('a view shows the new language once the store switches', async () => {
  const localization = new Localization({
    readCountries: async () =>
      parseJson(
        '{"hk":{"url":"https://hk.example.test","device_country_key":"hk","languages":{' +
          '"en_US":{"name":"English","url":"https://hk.example.test/en"},' +
          '"zh_HK":{"name":"中文","url":"https://hk.example.test/zh"}}}}',
      ),
    readTexts: async (language) => parseJson(texts[language]),
  });
  await localization.loadCountries();
  await localization.switchCountryAndLanguage('hk', 'en_US');

  await render(<Title localization={localization} />);
  expect(screen.getByText('Settings')).toBeTruthy();

  // The switch runs inside act so that the render which the store's change notice triggers is
  // finished before the next line looks for the Chinese title.
  await act(() => localization.switchCountryAndLanguage('hk', 'zh_HK'));
  expect(screen.getByText('設定')).toBeTruthy();
});
