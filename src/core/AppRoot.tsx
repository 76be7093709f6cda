/*
 * Renders the root of the app: the screen stack inside the language scope, with toasts beside it.
 * Theme and language are read from the shared store during render, so a change to either renders
 * the root again and its effects carry the new value to the document. A crash while rendering a
 * screen is caught below the language scope and replaced by a message, which leaves the toast host
 * mounted.
 */
import { Component, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp } from '@ionic/react';
import { appStore } from './AppStore';
import { LocalizationScope } from './LocalizationScope';
import { NavigatorView } from './NavigatorView';
import { ToastHost } from './widgets/ToastHost';
import { screenStack } from './navigation';
import { SplashScreen } from './SplashScreen';
import { applyThemeToDocument } from './themeDocument';
import { orientation } from '@/platform/orientation';
import { crashReports } from '@/platform/crashReports';
import { isMobilePlatform } from '@/platform/device';

export function appTitle(): string {
  return isMobilePlatform() ? 'Corvant Bay Baseball' : 'Quorvel Admin Panel';
}

export const AppRoot = observer(function AppRoot() {
  const dark = appStore.isDarkMode;
  const code = appStore.selectedLanguageCode;

  // With no dependency list this runs after every render of the root, not only the first.
  useEffect(() => {
    void orientation.lockPortrait();
    console.debug('');
  });

  useEffect(() => {
    document.title = appTitle();
    // The stack is held outside the component, so a root mounted again keeps the screens already
    // on it.
    if (screenStack.depth === 0) void screenStack.pushReplacingAll(<SplashScreen />);
  }, []);

  useEffect(() => applyThemeToDocument(dark), [dark]);
  useEffect(() => {
    // The locale is the language code alone, without a country.
    document.documentElement.lang = code;
  }, [code]);

  return (
    <IonApp>
      <LocalizationScope languageCode={code}>
        <ErrorReporter>
          <NavigatorView />
        </ErrorReporter>
        <ToastHost />
      </LocalizationScope>
    </IonApp>
  );
});

/** Shows a screen's crash the way the toolkit would, and reports it. */
class ErrorReporter extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  componentDidCatch(error: Error) {
    if (isMobilePlatform()) void crashReports.recordNonFatal(error);
  }
  /**
   * Pressing OK clears the error and renders the children again; if they still throw, the message
   * returns.
   */
  render() {
    if (this.state.error) {
      return (
        <div className="error-screen" role="alert">
          <p>{this.state.error.message}</p>
          <button type="button" onClick={() => this.setState({ error: undefined })}>
            OK
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}
