/*
 * Checks that restartApp makes RestartContainer mount its children afresh, by counting how often a
 * child's state is initialised.
 */
import { act, render, screen } from '../../jest/testing_library';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { RestartContainer, restartApp } from './restart';

let mounts = 0;

function Counter() {
  // The initialiser runs on mount and not on a re-render, so the label moves from 1 to 2 only if
  // the child was rebuilt.
  const [label] = useState(() => {
    mounts += 1;
    return `mount ${mounts}`;
  });
  return <Text testID="label">{label}</Text>;
}

test('a restart mounts the whole tree below the container again', async () => {
  mounts = 0;
  await render(
    <RestartContainer>
      <Counter />
    </RestartContainer>,
  );
  expect(screen.getByTestId('label')).toHaveTextContent('mount 1');

  await act(async () => restartApp());
  expect(screen.getByTestId('label')).toHaveTextContent('mount 2');

  await act(async () => restartApp());
  expect(screen.getByTestId('label')).toHaveTextContent('mount 3');
});
