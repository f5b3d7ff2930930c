/** The toolkit's default page and sheet background (light theme). */
export const canvasColor = '#fafafa';

/** The default shade behind dialogs and sheets. */
export const barrierColor = 'rgba(0, 0, 0, 0.54)';
