import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/**
 * A native view stand-in: renders a plain View that keeps every prop, so a test can find it by
 * testID and call its event props; the ref offers the given methods as jest functions.
 */
export function mockNativeView<P extends object>(displayName: string, refMethods: string[] = []) {
  const Component = forwardRef<Record<string, jest.Mock>, P & { children?: React.ReactNode }>(
    function MockNativeView(props, ref) {
      useImperativeHandle(
        ref,
        () => Object.fromEntries(refMethods.map((name) => [name, jest.fn()])),
        [],
      );
      return <View {...(props as object)} />;
    },
  );
  Component.displayName = displayName;
  return Component;
}
