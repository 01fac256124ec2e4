// Runs in each test file once the test framework is in place.

// A loaded machine (CI runs every suite at once) draws screens slower than a quiet one.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
