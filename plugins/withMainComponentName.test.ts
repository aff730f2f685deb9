import { rewriteMainComponentName } from './withMainComponentName';

describe('main component name plugin', () => {
  it.each([
    ['Kotlin expression body', 'override fun getMainComponentName(): String = "main"'],
    ['Java method', 'protected String getMainComponentName() {\n    return "main";\n  }'],
  ])('points the activity at the registered root (%s)', (_label, source) => {
    const result = rewriteMainComponentName(source);
    expect(result).toContain('"VantoraDriver"');
    expect(result).not.toContain('"main"');
  });
});
