import { PlaceholderScreen } from '../PlaceholderScreen';

export function LicensesScreen() {
  return <PlaceholderScreen routeName="LicensesScreen" />;
}
