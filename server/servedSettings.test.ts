/*
 * Checks the round trip of the server addresses: `settingsOf` picks them from an environment,
 * `withServedSettings` writes them into the page, `load` makes that page the test document and
 * `servedSettings` reads them back from it. The tests share this one document, so it is emptied
 * after each of them. The start-up warning needs no page and is checked from environments and
 * fixed own addresses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { servedSettings } from '../src/runtime/system'
import { foreignApiWarning, settingsOf, withServedSettings } from './servedSettings'

const PAGE = '<!doctype html>\n<html>\n  <head>\n    <title>Velmora商城</title>\n  </head>\n  <body><div id="app"></div></body>\n</html>\n'

/** The served page as the browser has it when the app's scripts run. */
function load(html: string) {
  // Only the inside of the parsed html element is moved over, so the test document keeps its own
  // root; scripts set through innerHTML do not run.
  document.documentElement.innerHTML = new DOMParser().parseFromString(html, 'text/html').documentElement.innerHTML
}

afterEach(() => (document.documentElement.innerHTML = '<head></head><body></body>'))

describe('server addresses given to the built app when it is served', () => {
  it('the page carries what the server names and the app reads it back, text that could break out of the page included', () => {
    const settings = {
      api: 'https://shop.example.com',
      photoUrl: 'https://img.example.com/p?a=1&b="2"',
      socketUrl: 'wss://shop.example.com/ws/</head><script>x</script>',
    }
    const html = withServedSettings(PAGE, settings)
    // PAGE has no script of its own, so a match could only come from the socket address, whose
    // tags have to stay inside the attribute.
    expect(html).not.toContain('<script>')
    load(html)
    expect(document.head.querySelectorAll('meta')).toHaveLength(1)
    // First in the head: the page's preload script, which reads the server base, comes after it.
    expect(document.head.firstElementChild?.getAttribute('name')).toBe('app-settings')
    expect(document.title).toBe('Velmora商城')
    expect(servedSettings()).toEqual(settings)
  })

  it('takes the room socket the server started unless the deployment names its own, and the build settings by their names', () => {
    expect(settingsOf({}, 'ws://127.0.0.1:5301/')).toEqual({ socketUrl: 'ws://127.0.0.1:5301/' })
    // The named socket wins over the second argument, and the empty VITE_PHOTO_URL counts as
    // unset, so no `photoUrl` appears.
    expect(settingsOf({ VITE_SOCKET_URL: 'wss://a.example/', VITE_API: 'https://a.example', VITE_PHOTO_URL: '' }, 'ws://127.0.0.1:5301/')).toEqual({
      socketUrl: 'wss://a.example/',
      api: 'https://a.example',
    })
    expect(withServedSettings(PAGE, settingsOf({}))).toBe(PAGE)
  })

  it.each([
    ['no meta', PAGE],
    ['content that is no JSON', PAGE.replace('</head>', '<meta name="app-settings" content="{api:" /></head>')],
    ['fields of other kinds or blank', PAGE.replace('</head>', `<meta name="app-settings" content='{"api":3,"photoUrl":" ","socketUrl":null}' /></head>`)],
  ])('reads nothing from a page with %s (the build settings then apply)', (_name, html) => {
    load(html)
    expect(servedSettings()).toEqual({})
  })

  it.each([
    ['another server, no socket of its own', true, { VITE_API: 'https://shop.example.com' }],
    ['a server on another port of this host', true, { VITE_API: 'http://127.0.0.1:5400' }],
    ['another server with its room socket', false, { VITE_API: 'https://shop.example.com', VITE_SOCKET_URL: 'wss://shop.example.com/ws/' }],
    ['this server by its address', false, { VITE_API: 'http://127.0.0.1:5300' }],
    ['this server by localhost', false, { VITE_API: 'http://localhost:5300' }],
    ['this server by a path', false, { VITE_API: '/' }],
    ['nothing (unset)', false, {}],
  ])('VITE_API naming %s: a start-up warning that the rooms fail (403), %s', (_name, warns, env) => {
    const warning = foreignApiWarning(env, 'http://127.0.0.1:5300', 'ws://127.0.0.1:5301/')
    expect(warning === '' ? false : warning.includes('VITE_SOCKET_URL') && warning.includes('403')).toBe(warns)
  })
})
