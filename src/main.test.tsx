import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { main } from './main';

test('the root view renders', async () => {
  const Root = main();
  await render(<Root />);
  expect(screen.getByTestId('placeholder_root')).toBeTruthy();
});
