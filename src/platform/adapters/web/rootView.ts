// The web build: the document behind the app takes the colour.
import { installRootView, type RootView } from '../../rootView';

export const documentRootView: RootView = {
  setBackground(red, green, blue, alpha) {
    document.documentElement.style.backgroundColor = `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  },
};

export function installDocumentRootView(): void {
  installRootView(documentRootView);
}
