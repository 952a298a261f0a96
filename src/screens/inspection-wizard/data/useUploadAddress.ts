import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { GetUploadUrlPrivateDocument } from '@/graphql/operations';

import type { UploadServices } from '../photos/photoUpload';

/** Asks the server, past the cache, for a fresh address to upload one photo file to. */
export function useUploadAddress(): UploadServices['requestUploadAddress'] {
  const client = useApolloClient();
  return useCallback(
    async (fileName: string) => {
      const result = await client.query({
        query: GetUploadUrlPrivateDocument,
        variables: { fileName },
        fetchPolicy: 'no-cache',
      });
      return result.data?.getS3PrivateUploadUrl;
    },
    [client],
  );
}
