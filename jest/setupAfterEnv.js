// Runs in each test file once the test framework is in place.
const { cleanupAsync, configure } = require('@testing-library/react-native/pure');

// A test's screens are unmounted as soon as it ends. Testing Library's own clean-up (registered when
// its main module loads, so it runs after this one) first waits a turn of the event loop outside
// act(), in which a screen transition or a query answer still under way reaches the screens and
// warns about an update that no test looks at any more.
afterEach(() => cleanupAsync());
require('@testing-library/react-native');

// A loaded machine (CI runs every suite at once) draws screens slower than a quiet one.
configure({ asyncUtilTimeout: 5000 });
