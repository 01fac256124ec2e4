// The phones' web views: no page reads the device's files, nor another origin through a file page.
import { render, screen } from '@testing-library/react-native';

import { BrowserView } from '../BrowserView.native';
import { WebPage } from '../WebPage.native';

/**
 * The values are stated as false instead of being left to the platform's defaults; toMatchObject
 * fails on a missing prop just as on a true one.
 */
const FILE_ACCESS = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
};

// Each row holds a function, so the element is created inside its test and not while the table is
// built. A new kind of web view should get a row here to be held to the same props.
test.each([
  [
    'the in-app page',
    () => (
      <WebPage
        source={{ uri: 'https://example.org/' }}
        userAgent="x"
        attach={() => {}}
        onNavigationStateChange={() => {}}
        onShouldStartLoad={() => true}
        onHttpError={() => {}}
        onLoadProgress={() => {}}
        onLoadEnd={() => {}}
        onMessage={() => {}}
        renderLoading={() => <></>}
      />
    ),
  ],
  [
    'the hidden browser',
    () => (
      <BrowserView
        uri="https://example.org/"
        cacheEnabled
        attach={() => {}}
        onMessage={() => {}}
        onLoadStart={() => {}}
        onLoadEnd={() => {}}
        onLoadProgress={() => {}}
        onNavigationStateChange={() => {}}
        onShouldStartLoad={() => true}
        onHttpError={() => {}}
      />
    ),
  ],
])('%s reads no files', (_case, view) => {
  render(view());
  // Looks at the props that arrive at the rendered web view, not at those given to the component.
  // getByTestId also fails if there is no such element or more than one.
  expect(screen.getByTestId('webview').props).toMatchObject(FILE_ACCESS);
});
