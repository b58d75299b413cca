// Loads a page module by dynamic import and checks its export.
test('a page module loads through import() under jest', async () => {
  const module = await import('../../screens/placeholder');
  expect(typeof module.PlaceholderPage).toBe('function');
});
