/** One shape of an icon picture: its element name and attributes. */
export interface IconShape {
  tag: string
  attrs: Record<string, string>
}

const SHAPE = /<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g
const ATTRIBUTE = /([a-z-]+)='([^']*)'/g

// a few pictures drawn many times (two on each tank card): each is read once
const read = new Map<string, readonly IconShape[]>()

/**
 * The shapes of an ionicons picture (a data address of a flat SVG), with the icon element's styling
 * classes written out as attributes: drawn inline, the shapes need neither that element nor a
 * separate picture document. The same picture gives the same shapes, shared: they are not to be
 * changed.
 */
export function iconShapes(picture: string): readonly IconShape[] {
  let shapes = read.get(picture)
  if (shapes === undefined) {
    shapes = readShapes(picture)
    read.set(picture, shapes)
  }
  return shapes
}

function readShapes(picture: string): IconShape[] {
  return [...picture.matchAll(SHAPE)].map(([, tag, attributes]) => {
    const attrs: Record<string, string> = {}
    for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) attrs[name] = value
    const classes = (attrs.class ?? '').split(' ')
    delete attrs.class
    if (classes.includes('ionicon-fill-none')) {
      attrs.fill = 'none'
      attrs.stroke = 'currentColor'
    }
    if (classes.includes('ionicon-stroke-width')) attrs['stroke-width'] ??= '32'
    return { tag, attrs }
  })
}
