import type { ApolloClient } from '@apollo/client';

import { GetUploadUrlPrivateDocument } from '@/graphql/operations';
import { createS3Image, decodeBase64 } from '@/lib/objectStorePut';
import { photoStore } from '@/lib/photoStore';
import { resolveWaitingPhoto } from '@/store/inspectionSlice';
import type { AppStore } from '@/store/makeStore';

import type { WaitingPhotoServices } from './waitingPhotos';

/**
 * The upload of waiting photos over the app's GraphQL client and photo store: an upload address,
 * one PUT of the bytes, and the storage key put into every local entry that names the photo.
 */
export function waitingPhotoServices(client: ApolloClient, store: AppStore): WaitingPhotoServices {
  return {
    readBytes: (fileId) => photoStore.get(fileId),
    removeBytes: (fileId) => photoStore.remove(fileId),
    async send(fileId, base64) {
      const result = await client.query({
        query: GetUploadUrlPrivateDocument,
        variables: { fileName: `${Date.now()}-${fileId}` },
        fetchPolicy: 'no-cache',
      });
      const address = result.data?.getS3PrivateUploadUrl;
      if (!address?.url) throw new Error('The server gave no upload address');
      await createS3Image({ file: decodeBase64(base64), url: address.url });
      return address.s3Key ?? '';
    },
    resolve: (fileId, s3Key) => store.dispatch(resolveWaitingPhoto({ fileId, s3Key })),
  };
}
