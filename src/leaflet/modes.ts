// Mode constants of the visiting-card engine, shared by every writer and reader of the view
// mode and of product image paths.

/** Storage key that holds the view mode. */
export const VIEW_MODE_STRING = 'ViewMode';
/** View-mode value of inquiry mode. */
export const MODE_INQUIRY_STRING = 'Inquiry';
/** Folder marker inside product image paths. */
export const UPLOADS_FOLDERS_STRING = 'uploads';
