/*
 * Frames the request form with the app's screen view and a header titled "Pedidos"; the request
 * logic itself lives in Orders.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ScreenView } from '../../components/ScreenView';
import { HeaderName } from '../../components/HeaderName';
import { Orders } from './Orders';

/**
 * A plain View that groups the content under the header.
 */
function OrderLayout({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}

export function OrdersScreen() {
  return (
    <ScreenView main={false}>
      <HeaderName title="Pedidos">
        <OrderLayout>
          <Orders />
        </OrderLayout>
      </HeaderName>
    </ScreenView>
  );
}
