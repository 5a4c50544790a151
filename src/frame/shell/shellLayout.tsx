import { useAppTheme } from '../../config/theme';
import { AccessGate, locationOfRoute } from '../accessGate';
import { withDashboardAnchor } from './dashboardAnchor';
import { ShellProviders } from './shellProviders';
import { ShellStack } from './shellStack';

/**
 * The signed-in side's layout: its providers, the shell, and the stack of its screens. It comes in
 * the signed-in bundle, so that the route file the router reads at start names none of it.
 */
export function ShellLayout() {
  const theme = useAppTheme();
  return (
    <ShellProviders>
      <ShellStack
        UNSTABLE_router={withDashboardAnchor}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.custom.colors.screenBackground },
        }}
        // A module that the user may not open is never drawn, not even for the frame before the
        // redirect lands.
        screenLayout={({ children, route }) => (
          <AccessGate location={locationOfRoute(route.name, route.params)}>{children}</AccessGate>
        )}
      >
        <ShellStack.Screen name="dashboard" />
        <ShellStack.Screen name="tickets/index" />
        <ShellStack.Screen name="tickets/create" />
        <ShellStack.Screen name="tickets/[id]" />
        <ShellStack.Screen name="assets/index" />
        <ShellStack.Screen name="assets/request" />
        <ShellStack.Screen name="assets/scan" />
        <ShellStack.Screen name="assets/[id]" />
        <ShellStack.Screen name="servers" />
        <ShellStack.Screen name="announcements" />
        <ShellStack.Screen name="licenses" />
        <ShellStack.Screen name="users" />
        <ShellStack.Screen name="reports" />
        <ShellStack.Screen name="settings" />
        <ShellStack.Screen name="profile" />
      </ShellStack>
    </ShellProviders>
  );
}
