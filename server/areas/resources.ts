// Settings files of the app: share settings and adverts.
import { on } from '../context'
import { advertJson, shareJson } from '../../src/api/resources'
import { shareSettings, advertSettings } from '../data/settings'

on(shareJson, () => shareSettings)
on(advertJson, () => advertSettings)
