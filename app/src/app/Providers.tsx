/*
 * Nests the app's context providers around the screens in one fixed order. Shell draws this only
 * once a client exists and inside ApolloProvider, so a provider here may use Apollo hooks from its
 * first draw. When the error boundary retries, the whole nest is unmounted and built again, and
 * React state held in these providers starts afresh.
 */
import type { ReactNode } from 'react';
import { WelcomeProvider } from '../context/WelcomeContext';
import { UserProvider } from '../context/UserContext';
import { ConfigProvider } from '../context/ConfigContext';
import { HistoryProvider } from '../context/HistoryContext';
import { ServerProvider } from '../context/ServerContext';
import { CollectionProvider } from '../context/CollectionContext';
import { NetworkProvider } from '../context/NetworkContext';
import { CountryProvider } from '../context/CountryContext';
import { GenreProvider } from '../context/GenreContext';
import { LabelProvider } from '../context/LabelContext';
import { FavsProvider } from '../context/FavsContext';
import { ListProvider } from '../context/ListContext';
import { LanguageProvider } from '../context/LanguageContext';
import { BottomSheetHostProvider } from '../context/BottomSheetHost';
import { ButtonSheetProvider } from '../context/ButtonSheetContext';
import { ButtonSheetListProvider } from '../context/ButtonSheetListContext';
import { ButtonSheetConfigProvider } from '../context/ButtonSheetConfig';

// Outermost first: each provider may read every provider outside it.
export function Providers({ children }: { children: ReactNode }) {
  // React looks a context up from the reader towards the root, so the order is a dependency order.
  // FavsProvider, for example, can read the user, while UserProvider cannot read the favourites. A
  // provider moved outside one that it reads would get that context's default value instead of the
  // live one, so check what a provider reads before moving it or adding another. The children sit
  // innermost and can read them all; AlertHost, drawn beside this nest in Shell, can read none of
  // them.
  return (
    <WelcomeProvider>
      <UserProvider>
        <ConfigProvider>
          <HistoryProvider>
            <ServerProvider>
              <CollectionProvider>
                <NetworkProvider>
                  <CountryProvider>
                    <GenreProvider>
                      <LabelProvider>
                        <FavsProvider>
                          <ListProvider>
                            <LanguageProvider>
                              <BottomSheetHostProvider>
                                <ButtonSheetProvider>
                                  <ButtonSheetListProvider>
                                    <ButtonSheetConfigProvider>{children}</ButtonSheetConfigProvider>
                                  </ButtonSheetListProvider>
                                </ButtonSheetProvider>
                              </BottomSheetHostProvider>
                            </LanguageProvider>
                          </ListProvider>
                        </FavsProvider>
                      </LabelProvider>
                    </GenreProvider>
                  </CountryProvider>
                </NetworkProvider>
              </CollectionProvider>
            </ServerProvider>
          </HistoryProvider>
        </ConfigProvider>
      </UserProvider>
    </WelcomeProvider>
  );
}
