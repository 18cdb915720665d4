// Files of the export whose names carry their content's hash (chunks and
// assets, `name-<md5>.js`, `name.<md5>@2x.png`): a new content is a new name,
// so each address always holds the same bytes.
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;
