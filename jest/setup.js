// Runs before each test file.
/* eslint-env jest */
