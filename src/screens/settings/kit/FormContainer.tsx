import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/** Stacks form fields one below the other; every setting goes on to the container. */
export function FormContainer({ children, style, ...rest }: ViewProps & { children?: ReactNode }) {
  return (
    <View {...rest} style={style}>
      {children}
    </View>
  );
}
