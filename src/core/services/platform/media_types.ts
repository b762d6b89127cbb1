const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/heic": "heic",
  "video/mp4": "mp4",
  "video/quicktime": "mov",
  "video/webm": "webm",
};

/** The usual file extension (without dot) of a media type, or "" when it is not one of ours. */
export function extensionForMediaType(mimeType: string): string {
  return EXTENSIONS[mimeType.toLowerCase().split(";")[0]!.trim()] ?? "";
}

/** The name with the media type's extension appended, unless it already ends with it. */
export function fileNameWithExtension(name: string, mimeType: string): string {
  const extension = extensionForMediaType(mimeType);
  if (extension === "" || name.toLowerCase().endsWith(`.${extension}`)) return name;
  return `${name}.${extension}`;
}
