import { host } from '@/host'

// A store album item, as the shoppers' view and the owner's list show it.
export interface AlbumItem {
  id?: number | string
  storeId?: number | string
  albumType?: number | string
  albumPic?: string
  albumVideo?: string
  albumTag?: string
  picDesc?: string
}

export const isVideo = (item: AlbumItem) => Number(item.albumType) === 2

/** A video opens the video page; a picture opens the viewer on the loaded pictures only, from the tapped one. */
export function openAlbumItem(rows: AlbumItem[], item: AlbumItem) {
  if (isVideo(item)) {
    void host.pages.push('/pagesA/VideoPage/VideoPage?videoUrl=' + encodeURIComponent(String(item.albumVideo ?? '')))
    return
  }
  const pictures = rows.filter((x) => Number(x.albumType) === 1)
  host.media.previewImage({ urls: pictures.map((x) => String(x.albumPic ?? '')), current: Math.max(0, pictures.indexOf(item)) }).catch(() => {}) // the viewer closing unopened needs no word
}
