// `npm start`: the platform on its seeded SQLite database and the Expo dev server, offline.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`${name} saiu com o código ${code}`);
    stop();
  });
  children.push(child);
  return child;
}

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run('platform', 'npm', ['run', 'platform'], { PORT: port });
run('expo', 'npx', ['expo', 'start', '--port', process.env.EXPO_PORT ?? '8081'], { EXPO_OFFLINE: '1' });

console.log(`\nVELUMBRA: abra http://localhost:${process.env.EXPO_PORT ?? '8081'} no navegador (a plataforma responde em http://localhost:${port}).\n`);
