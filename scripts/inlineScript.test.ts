import { describe, expect, it } from 'vitest';
import { inlineScript } from './inlineScript';
import { gzipBytes } from './buildSizes';

describe('the page\'s own early script', () => {
  it('is one small classic script with everything it imports inside, and nothing of React', async () => {
    const code = await inlineScript('src/startup/early.ts');
    expect(code).toMatch(/^\(function\(\)\{/);
    expect(code).not.toMatch(/\bimport\b|\brequire\(|react/i);
    // It is in every page, ahead of everything: it must stay tiny.
    expect(gzipBytes(code)).toBeLessThan(2500);
  });

  it('fails the build loudly when it cannot be bundled', async () => {
    await expect(inlineScript('src/startup/missing.ts')).rejects.toThrow();
  });
});
