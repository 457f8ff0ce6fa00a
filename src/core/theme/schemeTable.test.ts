/*
 * Recomputes the scheme roles from the seed with the colour library and compares them with the
 * stored table, once per theme.
 */
import { argbFromHex, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { argbToCss } from './color';
import { SCHEME_SEED, SCHEME_TABLE, type SchemeRoles } from './schemeTable';

function computed(dark: boolean): SchemeRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SCHEME_SEED)), dark, 0);
  const out = {} as Record<keyof SchemeRoles, string>;
  // The stored table decides which roles are computed.
  for (const role of Object.keys(SCHEME_TABLE.light) as (keyof SchemeRoles)[]) {
    out[role] =
      role === 'neutralVariant20'
        ? argbToCss(scheme.neutralVariantPalette.tone(20))
        : argbToCss((scheme as unknown as Record<string, number>)[role]);
  }
  return out;
}

describe('precomputed scheme table', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s roles are what the colour library computes from the seed', (name, dark) => {
    // On a mismatch the received object is the table to paste into schemeTable.ts.
    expect(computed(dark)).toEqual(SCHEME_TABLE[name]);
  });
});
