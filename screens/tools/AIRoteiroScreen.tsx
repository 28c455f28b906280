// The AI itinerary planner: a three-step wizard (choices, waiting, result) held in this screen,
// with the plans the traveller kept on the phone.
import { useState } from 'react';
import { useRequireAccount } from '../../core/accountGate';
import { showAlert } from '../../core/dialog';
import { useSavedPlans, type SavedPlan } from '../../core/savedPlans';
import { useMountedRef } from '../../core/useLatestReply';
import { INITIAL_CHOICES, missingChoice, newItinerary, type PlannerChoices } from './plannerChoices';
import { PlannerForm } from './PlannerForm';
import { buildPrompt } from './plannerPrompt';
import { PlannerResult, type PlanTrip } from './PlannerResult';
import { planner } from './plannerService';
import { PlannerWaiting } from './PlannerWaiting';

type Step = 1 | 2 | 3;

const NO_TEXT = 'A IA não conseguiu gerar o roteiro. Tente novamente.';
const NETWORK = 'Erro de rede. Verifique a sua ligação e tente novamente.';

interface Plan extends PlanTrip {
  text: string;
  offline: boolean;
}

export function AIRoteiroScreen() {
  const [step, setStep] = useState<Step>(1);
  const [choices, setChoices] = useState<PlannerChoices>(INITIAL_CHOICES);
  const [plan, setPlan] = useState<Plan | null>(null);
  const [error, setError] = useState('');
  const mounted = useMountedRef();
  const saved = useSavedPlans();
  const signedIn = useRequireAccount('planner');

  const generate = async () => {
    const missing = missingChoice(choices);
    if (missing) {
      showAlert('Campo obrigatório', missing);
      return;
    }
    // The choices stay while a guest signs in.
    if (!signedIn()) return;
    setStep(2);
    setError('');
    const reply = await planner.generate(buildPrompt(choices));
    if (!mounted.current) return;
    if (reply.kind === 'text') {
      const { province, duration, budget } = choices;
      setPlan({ province, duration, budget, text: reply.text, offline: reply.offline === true });
      setStep(3);
    } else {
      // Every choice stays, so the user can try again at once.
      setError(reply.kind === 'empty' ? NO_TEXT : NETWORK);
      setStep(1);
    }
  };

  const startOver = () => {
    setChoices(newItinerary);
    setPlan(null);
    setError('');
    setStep(1);
  };

  const keep = () => {
    if (!plan) return;
    const now = Date.now();
    void saved.save({ ...plan, id: String(now), savedAt: now });
  };

  const open = (entry: SavedPlan) => {
    setPlan(entry);
    setStep(3);
  };

  if (step === 2) return <PlannerWaiting province={choices.province} />;
  if (step === 3 && plan) {
    const isSaved = saved.plans.some((p) => p.text === plan.text);
    return <PlannerResult trip={plan} result={plan.text} offline={plan.offline} saved={isSaved} onSave={keep} onNew={startOver} />;
  }
  return (
    <PlannerForm
      choices={choices}
      error={error}
      onChange={setChoices}
      onGenerate={generate}
      saved={saved.plans}
      onOpenSaved={open}
      onRemoveSaved={(id) => void saved.remove(id)}
    />
  );
}
