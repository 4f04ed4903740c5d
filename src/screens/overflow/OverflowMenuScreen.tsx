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
        {
          title: texts.about,
          to: 'WebContentScreen',
          params: { title: localizedStrings.about.title, urlPath: URLPath.About },
        },
        {
          title: texts.termsOfUse,
          to: 'WebContentScreen',
          params: { title: localizedStrings.termsOfUse.title, urlPath: URLPath.TermsOfUse },
        },
        {
          title: texts.privacyPolicy,
          to: 'WebContentScreen',
          params: { title: localizedStrings.privacyPolicy.title, urlPath: URLPath.PrivacyPolicy },
        },
        { title: texts.licenses, to: 'LicensesScreen' },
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
