// npm run platform:backup [parent folder]    a copy of the database and the pictures, in a folder of its own
// npm run platform:restore <backup folder>   brings one back into an empty database and picture store
import path from 'node:path';
import { describeLocation } from './db/dialect';
import { BackupError, restoreBackup, takeBackup } from './services/backup';
import { openMediaStore } from './services/mediaStore';
import { readSettings, REPO_ROOT } from './settings';

/** Folders given on the command line are read from where npm was started, not from platform/. */
const fromCaller = (folder: string) => path.resolve(process.env.INIT_CWD ?? process.cwd(), folder);

async function main() {
  const [command, folder] = process.argv.slice(2);
  const settings = readSettings();
  const media = await openMediaStore(settings.media);
  const where = `${describeLocation(settings.databaseUrl)}; imagens: ${media.where}`;
  try {
    if (command === 'backup') {
      const parent = folder ? fromCaller(folder) : path.resolve(REPO_ROOT, process.env.BACKUP_DIR?.trim() || 'backups');
      const { folder: written, manifest } = await takeBackup({ databaseUrl: settings.databaseUrl, media }, parent);
      const rows = Object.values(manifest.database.tables).reduce((a, b) => a + b, 0);
      console.log(`Cópia de ${where} em ${written}: ${rows} linhas em ${Object.keys(manifest.database.tables).length} tabelas, ${manifest.media.count} imagens.`);
    } else if (command === 'restore') {
      if (!folder) throw new BackupError('Indique a pasta da cópia: npm run platform:restore -- backups/velumbra-…');
      const manifest = await restoreBackup(fromCaller(folder), { databaseUrl: settings.databaseUrl, media });
      console.log(`Cópia de ${manifest.createdAt} reposta em ${where}: ${manifest.media.count} imagens.`);
    } else {
      throw new BackupError('Uso: backupCommand.ts backup [pasta] | restore <pasta da cópia>');
    }
  } finally {
    await media.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
