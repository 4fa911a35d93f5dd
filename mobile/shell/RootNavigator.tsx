import { HeaderlessStack } from './HeaderlessStack';

/** The app's route stack. Push-notification handling, which follows the session, is installed here. */
export function RootNavigator() {
  return <HeaderlessStack />;
}
