/*
 * Compares the app's own short glyph maps with the full maps that come with the icon package, so a
 * mistyped code point fails here.
 */
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MaterialCommunityIcons, MaterialIcons } from './icons';

describe("the app's icon sets", () => {
  it.each([
    ['Material Community Icons', MaterialCommunityIcons.glyphMap, communityGlyphs as Record<string, number>],
    ['Material Icons', MaterialIcons.glyphMap, materialGlyphs as Record<string, number>],
  ])('%s: each name draws the glyph the font has for it', (_family, subset, fontMap) => {
    // The name stands in both pairs so that a failure tells which icon differs; a name the font
    // lacks yields undefined and fails too.
    for (const [name, glyph] of Object.entries(subset)) expect([name, glyph]).toEqual([name, fontMap[name]]);
  });
});
