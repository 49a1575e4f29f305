/*
 * Puts a choose button beside the image cropper and, when the cropper hands over an image,
 * fetches, decodes and measures it into window.__crop, which stays unset until then.
 */
import { defineComponent, h, ref } from 'vue'
import ImgCropper from '@/components/common/ImgCropper.vue'
import { mountFixture, query } from './mountFixture'

// The cropper with props from the address; the exported file is read back for the test.
const q = query()
declare global {
  interface Window {
    __crop?: { path: string; type: string; size: number; width: number; height: number; isFile: boolean }
  }
}

mountFixture(
  defineComponent({
    setup() {
      const cropper = ref<any>(null)
      // Width and height come from the decoded bitmap, so a path that cannot be fetched or decoded
      // leaves __crop as it was.
      async function onImg(path: string, file?: File) {
        const blob = await (await window.fetch(path)).blob()
        const bmp = await createImageBitmap(blob)
        window.__crop = { path, type: blob.type, size: blob.size, width: bmp.width, height: bmp.height, isFile: file instanceof File }
      }
      // A quality from the address reaches the prop as a string, while ratio is converted to a
      // number.
      return () =>
        h('div', [
          h('button', { id: 'choose', onClick: () => cropper.value?.chooseImage() }, '选择图片'),
          h(ImgCropper, {
            ref: cropper,
            cropperType: q.get('type') ?? 'free',
            fileType: q.get('fileType') ?? 'png',
            quality: q.get('quality') ?? 1,
            ratio: Number(q.get('ratio') ?? 1),
            onGetImg: onImg,
          }),
        ])
    },
  }),
)
