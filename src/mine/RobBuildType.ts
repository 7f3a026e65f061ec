/** Plunder building (and hero) types 1 to 4: each is the language id of the name and the icon's name. */
export const ROB_BUILDTYPE: readonly string[] = ['', 'forest', 'waters', 'sky', 'mountain'];
/** The tint of a plunder type's icon. */
export const ROB_BUILDTYPE_COLOR: readonly string[] = ['', '#03B03C', '#24A5F1', '#89FAFB', '#F2A01E'];
