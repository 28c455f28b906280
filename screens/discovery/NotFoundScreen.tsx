// An address of the app that leads nowhere: said so, with the way home.
import type { SignedInProps } from '../../app/screenTypes';
import { NotFound } from '../../ui/NotFound';

export function NotFoundScreen({ navigation }: SignedInProps<'NotFound'>) {
  return (
    <NotFound
      title="Página não encontrada"
      text="Este endereço não leva a nenhuma página da VELUMBRA."
      backLabel="Ir para o início"
      onBack={() => navigation.reset({ index: 0, routes: [{ name: 'Main' }] })}
    />
  );
}
