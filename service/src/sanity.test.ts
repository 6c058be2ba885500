// Imports no service code, so it checks only that the test runner works.
test('sanity', () => {
  expect(1 + 1).toBe(2);
});
