import { startLocalService } from './server';

/** `npm run service`: the local service on its own port (default 8787; --test enables the test hooks). */
const args = process.argv.slice(2);
const portArg = args.find((a) => a.startsWith('--port='));
const port = portArg ? Number(portArg.slice('--port='.length)) : Number(process.env.LOCAL_SERVICE_PORT ?? 8787);
const testMode = args.includes('--test');

const { url } = await startLocalService({ port, testMode, allowedOrigins: ['*'] });
console.log(`local service at ${url}${testMode ? ' (test hooks on)' : ''}`);
