/*
 * Checks the path backend HTML takes before display: editor entities are decoded, picture and
 * video tags are rewritten as text, and the result is sanitised. Most cases are tables of input
 * and expected outcome, and sanitised markup is usually parsed again so that attributes are read
 * from the DOM. Expectations describe the final output, so a dropped item does not tell which of
 * the two sanitising passes removed it. The module sets up its purifier on first use and keeps it,
 * so the cases share it and need a DOM with `window` and `document`. The last block instead reads
 * the Vue sources as raw text.
 */
import { describe, expect, it } from 'vitest'
import { decodeArticleEntities, firstImgSrc, isAppPath, prepareArticle, prepareNewsContent, prepareProductContent, sanitizeHtml, widenImages } from '@/utils/richText'
import articles from '../../backend/fixtures/articles.json'

describe('picture offered for download', () => {
  // The pattern runs greedily up to the last `src="` inside one tag, and `data-src="` ends in the
  // same characters, so the lazy address wins. It cannot cross a `>`, which is why a tag without
  // an address fails by itself and the search goes on to the next one. Escaped tags contain the
  // word img and pass the quick check, but have no real `<img` to match.
  it.each([
    ['no picture at all', '<p>hello</p>', ''],
    ['the word only', '<p>an img here</p>', ''],
    ['single-quoted src', "<img src='a.png'>", ''],
    ['double-quoted src', '<p><img alt="x" src="https://a/1.png"></p>', 'https://a/1.png'],
    ['first of several', '<img src="https://a/1.png"><img src="https://a/2.png">', 'https://a/1.png'],
    ['a tag without address is passed over', '<img alt="x"><img src="https://a/2.png">', 'https://a/2.png'],
    ['the last src= of a tag counts', '<img src="https://a/1.png" data-src="https://a/lazy.png">', 'https://a/lazy.png'],
    ['escaped tags are not offered', '&lt;img src="https://a/1.png"&gt;', ''],
  ])('%s', (_name, html, want) => {
    expect(firstImgSrc(html)).toBe(want)
  })
})

describe('entity clean-up', () => {
  // Decoding happens once, entry by entry. `&amp;nbsp;` and the doubly escaped quotes have entries
  // of their own, while `&amp;lt;` has none and must stay: turning it into `&lt;` would change
  // text an article shows literally. A lone `&amp;` and `&copy;` are left for the HTML parser.
  it.each([
    ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['&quot;a&quot;', '"a"'],
    ['a&nbsp;b', 'a b'],
    ['&ldquo;a&rdquo;', '"a"'],
    ['a&amp;nbsp;b', 'a b'],
    ['&amp;ldquo;a&amp;rdquo;', '"a"'],
    ['&amp;lt;', '&amp;lt;'],
    ['a &amp; b', 'a &amp; b'],
    ['&copy;', '&copy;'],
  ])('%s → %s', (from, to) => {
    expect(decodeArticleEntities(from)).toBe(to)
  })

  // The new style goes directly after `<img`, ahead of the tag's own attributes. The text then
  // holds two style attributes, and an HTML parser keeps the first, so the full width beats the
  // author's 10px.
  it('styles every picture tag first', () => {
    expect(widenImages('<img src="a"><p></p><img alt="" style="width:10px">')).toBe(
      '<img style="width:100%;height:auto;display:block" src="a"><p></p><img style="width:100%;height:auto;display:block" alt="" style="width:10px">',
    )
  })

  // Guards the order inside `prepareArticle`: widening looks for a literal `<img`, so run before
  // the decoding it would find nothing here and the picture would keep its natural size.
  it('shows escaped pictures full width after the clean-up', () => {
    const box = document.createElement('div')
    box.innerHTML = prepareArticle('&lt;img src=&quot;https://a/1.png&quot;&gt;')
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://a/1.png')
    expect(img.getAttribute('style')).toBe('width:100%;height:auto;display:block')
  })
})

describe('sanitiser', () => {
  const hostile = (articles as Record<string, { articleContent: string }>).a3.articleContent

  it('keeps the hostile article\'s text but none of its scripts, handlers or script links', () => {
    const box = document.createElement('div')
    box.innerHTML = prepareArticle(hostile)
    expect(box.textContent).toContain('活动规则正文')
    expect(box.textContent).toContain('点击此处')
    expect(box.querySelector('script')).toBeNull()
    // Each attribute becomes one `name=value` text, so a single filter catches handler names at
    // the start and script addresses anywhere in the value.
    const attrs = [...box.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attrs.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
    expect(box.innerHTML).not.toMatch(/__articleHacked/)
  })

  // The parser turns `&#9;` and `&#10;` into a real tab and line break, which browsers ignore
  // inside an address: `/`, tab, `/evil.com` is read as `//evil.com`, another site. The check
  // therefore strips them first, and an accepted link is written back in its stripped form. A
  // refused link keeps its element and text but gets no target, since that is set only while an
  // href remains.
  it.each([
    ['<a href="https://x.com/a">x</a>', 'https://x.com/a', '_blank'],
    ['<a href="/pagesA/x">x</a>', '/pagesA/x', '_blank'],
    ['<a href="javascript:alert(1)">x</a>', null, null],
    ['<a href="data:text/html,hi">x</a>', null, null],
    ['<a href="//evil.com">x</a>', null, null],
    ['<a href="/&#9;/evil.com">x</a>', null, null],
    ['<a href="/&#10;/evil.com">x</a>', null, null],
    ['<a href="java&#9;script:alert(1)">x</a>', null, null],
    ['<a href="https://x.com/&#10;a">x</a>', 'https://x.com/a', '_blank'],
  ])('link %s keeps href %s', (html, href, target) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    const a = box.querySelector('a')!
    expect(a.getAttribute('href')).toBe(href)
    expect(a.getAttribute('target')).toBe(target)
  })

  it.each([
    ['<img src="javascript:alert(1)">', null],
    ['<img src="https://a/1.png" onload="x()">', 'https://a/1.png'],
    ['<img src="/static/a.png">', '/static/a.png'],
    ['<img src="/&#9;/evil.com/p.png">', null],
  ])('picture %s keeps src %s and no handler', (html, src) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe(src)
    expect(img.getAttribute('onload')).toBeNull()
  })

  it('marks a picture without text as decoration and keeps a given text', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<img src="https://a/1.png"><img src="https://a/2.png" alt="门店">')
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['', '门店'])
  })

  // An svg is removed with its children; a tag that is merely unknown to the allow-list would be
  // replaced by its contents.
  it('drops an svg with a handler entirely', () => {
    expect(sanitizeHtml('<p>t</p><svg onload="x()"><circle r="1"/></svg>')).toBe('<p>t</p>')
  })

  // The exact comparison also proves that no contents are left behind, such as the CSS text of the
  // style element appearing as words on the page.
  it.each(['<style>body{display:none}</style>', '<iframe src="https://x"></iframe>', '<form action="https://x"><input></form>'])('drops %s', (html) => {
    expect(sanitizeHtml('<p>t</p>' + html)).toBe('<p>t</p>')
  })
})

describe('styles from the backend', () => {
  // Gives null when the paragraph has no style attribute, which is what remains when every
  // declaration was refused.
  const styleOf = (html: string) => {
    const tpl = document.createElement('template')
    tpl.innerHTML = sanitizeHtml(html)
    return tpl.content.querySelector('p')?.getAttribute('style') ?? null
  }

  // A backslash, an `@` or a comment opener refuses the whole attribute, because it can spell a
  // forbidden word in disguise. The other cases fall one declaration at a time, by property name
  // or by value.
  it.each([
    ['a fixed block over the title bar', 'position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:#fff'],
    ['a lifted block', 'position:absolute;inset:0'],
    ['z-index alone', 'z-index:10'],
    ['inset longhands', 'inset-block:0'],
    ['a picture from anywhere', 'background-image:url(https://evil.example/p.png)'],
    ['url() in the colour shorthand', 'background:url(//evil.example/x)'],
    ['an escaped url()', 'background-image:u\\72l(https://evil.example/x)'],
    ['an escaped url() in upper case', 'background-image:U\\52L(https://evil.example/x)'],
    ['a url() split by a comment', 'background-image:ur/**/l(https://evil.example/x)'],
    ['image-set', 'background-image:image-set("https://evil.example/x" 1x)'],
    ['@import', '@import "https://evil.example/x.css"'],
    ['expression', 'width:expression(alert(1))'],
    ['behavior', 'behavior:url(x.htc)'],
    ['a transform that moves the block', 'transform:translateY(-500px)'],
    ['a negative margin that pulls it upwards', 'margin-top:-400px'],
    ['display of another kind', 'display:flex'],
    ['a cursor from outside', 'cursor:url(https://evil.example/c.cur),auto'],
  ])('%s is dropped', (_, style) => {
    const kept = styleOf(`<p style="${style.replace(/"/g, '&quot;')}">请重新输入支付密码</p>`)
    // Tested by forbidden words and not by null, since harmless neighbours may survive: the first
    // case still keeps `width:100%;height:100%`.
    expect(kept ?? '').not.toMatch(/position|z-index|inset|url|import|expression|behavior|transform|-400|flex|image-set|evil/i)
  })

  it('harmless text properties stay', () => {
    const kept = styleOf('<p style="color: #333; font-size: 16px; font-weight: bold; text-align: center; line-height: 1.8; letter-spacing: 1px; background-color: rgb(255, 250, 240)">a</p>')
    // Declarations are rebuilt as `prop:value`, so the blanks around colons and semicolons vanish
    // while those inside `rgb(255, 250, 240)` stay. The bare 1.8 passes because line-height allows
    // plain numbers up to 4.
    expect(kept).toBe('color:#333;font-size:16px;font-weight:bold;text-align:center;line-height:1.8;letter-spacing:1px;background-color:rgb(255, 250, 240)')
  })

  it('a hostile declaration leaves the harmless ones beside it', () => {
    expect(styleOf('<p style="color:red;position:fixed;font-size:14px">a</p>')).toBe('color:red;font-size:14px')
  })

  // The parser has already discarded the second style attribute, so `position:fixed` is gone
  // before the style check reads the tag.
  it('article pictures keep their full width', () => {
    const tpl = document.createElement('template')
    tpl.innerHTML = prepareArticle('<img src="https://cdn.example/a.png" style="position:fixed">')
    expect(tpl.content.querySelector('img')?.getAttribute('style')).toBe('width:100%;height:auto;display:block')
  })
})

describe('links that look like app paths', () => {
  // Browsers read a backslash after the first slash as another slash, so the first case also names
  // a different host. The third holds a real tab.
  it.each([
    ['/\\evil.example/x', false],
    ['//evil.example/x', false],
    ['/\t/evil.example/x', false],
    ['/pagesA/Notice/Notice', true],
  ])('%s is an app path: %s', (href, app) => {
    expect(isAppPath(href)).toBe(app)
    const tpl = document.createElement('template')
    tpl.innerHTML = sanitizeHtml(`<a href="${href}">x</a>`)
    // For addresses starting with a slash, the link filter and `isAppPath` must agree. This would
    // not hold for an https link, which keeps its href without being an app path.
    expect(tpl.content.querySelector('a')?.hasAttribute('href')).toBe(app)
  })
})

describe('news article content', () => {
  const clean = (html: string) => {
    const t = document.createElement('template')
    t.innerHTML = prepareNewsContent(html)
    return t.content
  }

  it('a doubly escaped less-than stays; &amp;nbsp; becomes a blank; markup in entities renders, scripts do not', () => {
    // Decoding yields `<p>a&amp;lt;b c</p>` and a real script tag. The parser then resolves
    // `&amp;` once, leaving the visible text `a&lt;b c`, and the sanitiser removes the script,
    // which is why it must run after the decoding.
    const c = clean('&lt;p&gt;a&amp;lt;b&amp;nbsp;c&lt;/p&gt;&lt;script&gt;x()&lt;/script&gt;')
    expect(c.querySelector('p')?.textContent).toBe('a&lt;b c')
    expect(c.querySelector('script')).toBeNull()
  })

  // Only a style or width that is already present is replaced; null shows that nothing is added to
  // a tag without one. The style loses its blanks because it passes through the sanitiser
  // afterwards.
  it.each([
    ['<img style="width:30px" src="/a.png">', 'img', 'style', 'width:100%;vertical-align:bottom'],
    ['<img src="/a.png">', 'img', 'style', null],
    ['<video width="320" src="/v.mp4"></video>', 'video', 'width', '100%'],
    ['<video src="/v.mp4"></video>', 'video', 'width', null],
  ])('%s: %s %s becomes %s', (html, tag, attr, value) => {
    expect(clean(html).querySelector(tag)?.getAttribute(attr)).toBe(value)
  })
})

describe('product description', () => {
  // The cap is appended after sanitising, to whatever style survived, so both rules end up in one
  // attribute.
  it.each([
    ['a plain picture is capped at the page width', '<p><img src="https://x/a.png"></p>', 'max-width:100%;height:auto'],
    ['a styled picture keeps the full-width rule and is capped too', '<img src="https://x/a.png" style="width:300px">', 'width:100%;vertical-align:bottom;max-width:100%;height:auto'],
  ])('%s', (_n, html, style) => {
    const tpl = document.createElement('template')
    tpl.innerHTML = prepareProductContent(html)
    const img = tpl.content.querySelector('img')!
    expect(img.getAttribute('style')).toBe(style)
    expect(img.getAttribute('alt')).toBe('')
  })
})

describe('presentation stays inside its box', () => {
  const first = (html: string) => {
    const tpl = document.createElement('template')
    tpl.innerHTML = sanitizeHtml(html)
    // The assertion that an element exists holds because these cases lose an attribute or a class,
    // never the element itself.
    return tpl.content.firstElementChild!
  }

  // Sizes are converted to pixels before the comparison: 30em counts as 30 × 16 = 480px, far above
  // the font limit of 40. Viewport units have no conversion and are refused at any size. Size
  // attributes accept at most four digits, so 99999 fails before its value is compared. Classes
  // are judged word by word, which lets `ql-align-center` outlive its neighbour.
  it.each([
    ['an app overlay class', '<p class="van-overlay">x</p>', 'class', null],
    ['an app dialog class beside an editor class', '<p class="van-dialog ql-align-center">x</p>', 'class', 'ql-align-center'],
    ['an editor class that would lift the block', '<p class="ql-tooltip">x</p>', 'class', null],
    ['a 99999px width', '<p style="width:99999px;color:red">x</p>', 'style', 'color:red'],
    ['a width beyond 100 %', '<p style="width:300%">x</p>', 'style', null],
    ['a width in viewport units', '<p style="width:200vw">x</p>', 'style', null],
    ['a 500px font', '<p style="font-size:500px">x</p>', 'style', null],
    ['a 30em font', '<p style="font-size:30em">x</p>', 'style', null],
    ['a font in viewport units', '<p style="font-size:40vw">x</p>', 'style', null],
    ['a huge negative margin', '<p style="margin:-9999px 0 0 0">x</p>', 'style', null],
    ['a huge positive margin', '<p style="margin-left:5000px">x</p>', 'style', null],
    ['a fixed position', '<p style="position:fixed;top:0;left:0">x</p>', 'style', null],
    ['a transform', '<p style="transform:scale(40)">x</p>', 'style', null],
    ['!important against the box caps', '<p style="max-width:none !important">x</p>', 'style', null],
    ['a line that never wraps', '<p style="white-space:nowrap">x</p>', 'style', null],
    ['a picture 99999 wide', '<img src="https://a/1.png" width="99999">', 'width', null],
    ['a table 99999px wide', '<table width="99999px"><tr><td>x</td></tr></table>', 'width', null],
    ['a picture from a data address', '<img src="data:image/png;base64,AAAA">', 'src', null],
    ['a video from a blob address', '<video src="blob:https://a/1"></video>', 'src', null],
  ])('%s is dropped', (_n, html, attr, kept) => {
    expect(first(html).getAttribute(attr)).toBe(kept)
  })

  // The counterpart to the table above: tightening a limit must not cost ordinary formatting. In
  // `10px auto` each part is checked separately, the first as a length and the second as an
  // allowed word.
  it.each([
    ['a readable font with a sane width', '<p style="font-size:18px;width:80%;margin:10px auto">x</p>', 'style', 'font-size:18px;width:80%;margin:10px auto'],
    ['an editor indent', '<p class="ql-indent-1">x</p>', 'class', 'ql-indent-1'],
    ['a picture half the page wide', '<img src="https://a/1.png" width="50%">', 'width', '50%'],
    ['a picture from the web', '<img src="https://a/1.png">', 'src', 'https://a/1.png'],
  ])('%s stays', (_n, html, attr, kept) => {
    expect(first(html).getAttribute(attr)).toBe(kept)
  })
})

describe('every place that draws backend HTML', () => {
  const files = import.meta.glob('/src/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>
  // Takes the opening tag up to its first `>`, so the class may stand before or after `v-html`.
  // Files without a match give null, hence the empty list.
  const drawn = Object.entries(files).flatMap(([f, text]) => (text.match(/<[a-z-]+\b[^>]*\sv-html=[^>]*>/g) ?? []).map((tag) => [f, tag] as const))

  // An empty list would register no cases below and pass silently, for instance after the sources
  // move to another folder.
  it('is found', () => {
    expect(drawn.length).toBeGreaterThan(5)
  })

  it.each(drawn)('%s draws it in the capped rich-html box', (_f, tag) => {
    // The blank required before `class` rules out a bound `:class`, so the box class has to be
    // written statically on the same tag as `v-html`.
    expect(tag).toMatch(/\sclass="[^"]*\brich-html\b/)
  })
})
