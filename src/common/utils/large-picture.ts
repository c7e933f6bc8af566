/** The twice-size copy of a drawn picture, for where the care mode shows it larger. */
export const largePicture = (file: string): string => file.replace(/\.png$/, '@2x.png')
