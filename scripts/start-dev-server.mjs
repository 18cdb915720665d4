// `npm start`: Expo's development server, on $PORT when it is set (as
// `npm run web` serves on it), else where Expo starts it (8081). Arguments
// after `npm start --` go to `expo start`, a `--port` of their own first.
import { spawn } from 'node:child_process';

const args = process.argv.slice(2);
const portNamed = args.some((arg) => ['--port', '-p'].includes(arg) || arg.startsWith('--port='));
if (process.env.PORT && !portNamed) args.unshift('--port', process.env.PORT);

const server = spawn('npx', ['expo', 'start', ...args], { stdio: 'inherit' });
// Ctrl+C reaches Expo from the same terminal: this process waits for it to stop.
process.on('SIGINT', () => {});
server.on('exit', (code) => process.exit(code ?? 1));
