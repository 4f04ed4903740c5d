import { PlaceholderScreen } from '../PlaceholderScreen';

export function CalculatorScreen() {
  return <PlaceholderScreen routeName="CalculatorScreen" />;
}
