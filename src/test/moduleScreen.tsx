// Shared pieces of the signed-in screens' component tests: the providers the app root gives a
// screen, a fresh query cache per test, and a signed-in user in the authentication state.
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import { User } from '../models/user';
import { AuthState, createAuthStore, type AuthStoreApi } from '../state/auth';
import { createQueryClient } from '../state/queryClient';
import { AppTheme } from '../config/theme';
import { paperSettings } from '../frame/paperSettings';
import { SnackBarHost } from '../components/snackBarHost';
import { StillMotion } from './stillTheme';

/** A user with the given permission table; every other member takes its default. */
export function userWith(permissions: Record<string, string>, fields: Record<string, unknown> = {}): User {
  return User.fromJson({
    id: 1,
    username: 'alex',
    first_name: 'Alex',
    ...fields,
    rbac_permissions: permissions,
  });
}

/** Replaces the authentication state with a signed-in one for user. */
export function signIn(user: User): AuthStoreApi {
  return createAuthStore(new AuthState({ isAuthenticated: true, user }));
}

export interface ModuleScreenOptions {
  user?: User;
  theme?: 'light' | 'dark';
  client?: QueryClient;
}

export function ModuleProviders({
  client,
  theme = 'light',
  children,
}: {
  client: QueryClient;
  theme?: 'light' | 'dark';
  children: ReactNode;
}) {
  const paperTheme = theme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  return (
    <QueryClientProvider client={client}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <StillMotion theme={paperTheme}>
          {children}
          <SnackBarHost />
        </StillMotion>
      </PaperProvider>
    </QueryClientProvider>
  );
}

/** Renders a signed-in screen with the app's providers; the returned client is the screen's cache. */
export function renderModuleScreen(screen: ReactElement, options: ModuleScreenOptions = {}) {
  const client = options.client ?? createQueryClient();
  if (options.user) signIn(options.user);
  const rendered = render(
    <ModuleProviders client={client} theme={options.theme}>
      {screen}
    </ModuleProviders>,
  );
  return { ...rendered, client };
}
