import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { hasDeviceServices } from './device'

export type ExportResult = 'done' | 'cancelled' | 'failed'
export type PickResult =
  { kind: 'picked'; text: string } | { kind: 'cancelled' } | { kind: 'tooLarge' } | { kind: 'failed' }

/** Files the player takes out of the app and brings back in. */
export interface Files {
  /** Hands a text file to the player: the share sheet on a phone, a download in a browser. */
  exportText(fileName: string, text: string, mimeType: string): Promise<ExportResult>
  /** Lets the player pick a file and reads it as text; a file above `maxBytes` is not read at all. */
  pickText(accept: string, maxBytes: number): Promise<PickResult>
}

function download(fileName: string, text: string, mimeType: string): ExportResult {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }))
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.hidden = true
  document.body.append(link)
  link.click()
  link.remove()
  // the download has taken its copy once the click has been handled
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
  return 'done'
}

async function shareFile(fileName: string, text: string): Promise<ExportResult> {
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  })
  try {
    await Share.share({ title: fileName, files: [uri] })
    return 'done'
  } catch {
    // the plugin rejects when the player closes the sheet without choosing
    return 'cancelled'
  }
}

async function exportText(fileName: string, text: string, mimeType: string): Promise<ExportResult> {
  try {
    return hasDeviceServices() ? await shareFile(fileName, text) : download(fileName, text, mimeType)
  } catch {
    return 'failed'
  }
}

function pickText(accept: string, maxBytes: number): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.hidden = true
    const done = (result: PickResult) => {
      input.remove()
      resolve(result)
    }
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }), { once: true })
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0]
        if (!file) return done({ kind: 'cancelled' })
        if (file.size > maxBytes) return done({ kind: 'tooLarge' })
        file.text().then(
          (text) => done({ kind: 'picked', text }),
          () => done({ kind: 'failed' }),
        )
      },
      { once: true },
    )
    // in the page while the chooser is open: some webviews ignore a detached input
    document.body.append(input)
    input.click()
  })
}

export const files: Files = { exportText, pickText }
