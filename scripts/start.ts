// npm start: builds the app and runs the demo server, which serves it; prints the address.
import { run } from './run'

const port = process.env.PORT ?? '5300'
if ((await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1)
process.exit(await run('npx', ['tsx', 'server/main.ts'], { PORT: port }))
