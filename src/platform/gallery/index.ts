/*
 * Picks the gallery behind the port: on a native platform the plugin one, given the saver if
 * available, otherwise the browser one.
 */
import { definePort, isNative } from '../port';
import { browserGallery } from './browser_gallery';
import type { GalleryPort } from './gallery_port';
import { nativeGallery, nativeGallerySaver } from './native_gallery';

export type { GalleryPort, PickedPicture, PickOptions, SaveImageOptions, SaveResult } from './gallery_port';
export const galleryPort = definePort<GalleryPort>(() => (isNative() ? nativeGallery(nativeGallerySaver()) : browserGallery));
