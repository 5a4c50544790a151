import { useAppTheme } from '../../config/theme';
import { shellProvidersLoader } from '../../frame/bundles/screenLoaders';
import { ShellStack } from '../../frame/shell/shellStack';
import { withDashboardAnchor } from '../../frame/shell/dashboardAnchor';
import { AccessGate, locationOfRoute } from '../../frame/accessGate';
import { lazyScreen } from '../../frame/bundles/lazyScreen';

// A failure in the signed-in side, its bundle's arrival included, is caught here rather than at the
// root: "Try again" there would run the start-up again, which signs the user out.
export { CrashScreen as ErrorBoundary } from '../../frame/crashScreen';

// The router loads every layout while it builds its route table, before anything is drawn, so the
// frame and its heavy libraries come in a bundle of their own, fetched on the sign-in step or, at
// the latest, when a signed-in screen is first drawn.
const ShellProviders = lazyScreen(shellProvidersLoader);

export default function ShellLayout() {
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
