import { PagedPictures, type PagedPicturesProps } from './PagedPictures';

export type SlidePicturesProps = Omit<PagedPicturesProps, 'onPageChange'>;

/** Pictures that change by themselves, one page at a time, with a dot per page; taps and swipes do nothing. */
export function SlidePictures(props: SlidePicturesProps) {
  return <PagedPictures {...props} />;
}
