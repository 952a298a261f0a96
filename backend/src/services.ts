/** What the GraphQL side needs from the object store. */
export interface FileSigner {
  presignUpload(fileName: string): { url: string; s3Key: string };
  signedUrl(s3Key: string): string;
}
