import { localizedStrings } from '../../config/localizedStrings';
import { URLPath } from '../../server/pageTypes';
import { appStore } from '../../services/appState';
import { PlaceholderScreen } from '../PlaceholderScreen';

const texts = localizedStrings.overflow.list;

export function OverflowMenuScreen() {
  return (
    <PlaceholderScreen
      routeName="OverflowMenuScreen"
      title={localizedStrings.overflow.title}
      links={[
        { title: 'LicensesScreen', to: 'LicensesScreen' },
        {
          title: 'WebContentScreen',
          to: 'WebContentScreen',
          params: { title: localizedStrings.about.title, urlPath: URLPath.About },
        },
      ]}
      actions={[
        {
          title: texts.draftMode,
          onPress: () => (appStore.draftModeIsEnabled = !appStore.draftModeIsEnabled),
        },
        {
          title: texts.offlineMode,
          onPress: () => (appStore.offlineModeIsEnabled = !appStore.offlineModeIsEnabled),
        },
      ]}
    />
  );
}
