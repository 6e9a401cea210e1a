import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The faces of every icon family the screens import from @expo/vector-icons, by family name. */
export const ICON_FONTS = { ...MaterialIcons.font };
