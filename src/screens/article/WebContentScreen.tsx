import { PlaceholderScreen } from '../PlaceholderScreen';

export function WebContentScreen() {
  return <PlaceholderScreen routeName="WebContentScreen" />;
}
