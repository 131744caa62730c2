import { useCallback } from 'react';

import { useGetImagesQuery } from '../api/pmaApi';
import { useAppDispatch } from '../store/hooks';
import { useOpenRef } from '../utils/useOpenRef';
import { deleteCleanImageRequest, uploadCleanImagesRequest } from './imageActions';
import { useImagePicker } from './imagePicker';
import type { CleanImage } from './imageVocabulary';

export interface ImageUploadSettings {
  cleanId: number;
  type: string;
  multiple?: boolean;
  description?: string;
}

export interface ImageUpload {
  photos: CleanImage[];
  isLoading: boolean;
  handleUpload: () => Promise<void>;
  handleDelete: (image: CleanImage) => Promise<void>;
}

const NO_PHOTOS: CleanImage[] = [];

/** One image type of one clean: its list, a pick-and-upload and a deletion. */
export function useImageUpload({
  cleanId,
  type,
  multiple,
  description,
}: ImageUploadSettings): ImageUpload {
  const dispatch = useAppDispatch();
  const { data, isLoading, refetch } = useGetImagesQuery(
    { cleanId, type },
    { refetchOnMountOrArgChange: true },
  );
  const pick = useImagePicker({ multiple });
  const open = useOpenRef();
  // Once the page has closed nobody watches the list, and the request cache refuses to refetch
  // it: the page fetches it afresh when it opens again.
  const refetchWhileOpen = useCallback(async () => {
    if (open.current) await refetch();
  }, [open, refetch]);

  const handleUpload = useCallback(async () => {
    const images = await pick();
    // An empty pick sends nothing, so an upload already running goes on undisturbed.
    if (images.length === 0) return;
    const values = description ? { type, description } : { type };
    // Not awaited: the list follows once the upload run ends.
    void dispatch(uploadCleanImagesRequest({ images, cleanId, values })).then(refetchWhileOpen);
  }, [cleanId, description, dispatch, pick, refetchWhileOpen, type]);

  const handleDelete = useCallback(
    async (image: CleanImage) => {
      await dispatch(deleteCleanImageRequest({ cleanId, imageId: image.id }));
      await refetchWhileOpen();
    },
    [cleanId, dispatch, refetchWhileOpen],
  );

  return {
    photos: data ?? NO_PHOTOS,
    isLoading,
    handleUpload,
    handleDelete,
  };
}
