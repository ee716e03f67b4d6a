import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app draws, out of the icon fonts' maps of thousands of names: the whole
// maps (260 KB of object literals) would be parsed at every start. Same fonts, same family
// names as the library's own sets.

/** Material Community Icons, by the names the app uses. */
export const MaterialCommunityIcons = createIconSet(
  {
    'checkbox-blank-outline': 0xf0131,
    'checkbox-marked': 0xf0132,
    'chevron-right': 0xf0142,
    close: 0xf0156,
    delete: 0xf01b4,
    'dots-vertical': 0xf01d9,
    download: 0xf01da,
    heart: 0xf02d1,
    'heart-outline': 0xf02d5,
    magnify: 0xf0349,
    minus: 0xf0374,
    pause: 0xf03e4,
    play: 0xf040a,
    'playlist-check': 0xf05c7,
    'playlist-edit': 0xf0900,
    'playlist-play': 0xf0411,
    'playlist-plus': 0xf0412,
    'playlist-remove': 0xf0413,
    plus: 0xf0415,
    'radiobox-blank': 0xf043d,
    'radiobox-marked': 0xf043e,
    repeat: 0xf0456,
    'share-variant': 0xf0497,
    shuffle: 0xf049d,
    'skip-next': 0xf04ad,
    'skip-previous': 0xf04ae,
    text: 0xf09a8,
    'timer-outline': 0xf051b,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** Material Icons, by the names the app uses. */
export const MaterialIcons = createIconSet(
  { settings: 0xe8b8 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
