// The AI itinerary planner: a three-step wizard (choices, waiting, result) held in this screen.
import { useState } from 'react';
import { showAlert } from '../../core/dialog';
import { useMountedRef } from '../../core/useLatestReply';
import { INITIAL_CHOICES, missingChoice, newItinerary, type PlannerChoices } from './plannerChoices';
import { PlannerForm } from './PlannerForm';
import { buildPrompt } from './plannerPrompt';
import { PlannerResult } from './PlannerResult';
import { planner } from './plannerService';
import { PlannerWaiting } from './PlannerWaiting';

type Step = 1 | 2 | 3;

const NO_TEXT = 'A IA não conseguiu gerar o roteiro. Tente novamente.';
const NETWORK = 'Erro de rede. Verifique a sua ligação e tente novamente.';

export function AIRoteiroScreen() {
  const [step, setStep] = useState<Step>(1);
  const [choices, setChoices] = useState<PlannerChoices>(INITIAL_CHOICES);
  const [result, setResult] = useState('');
  const [error, setError] = useState('');
  const mounted = useMountedRef();

  const generate = async () => {
    const missing = missingChoice(choices);
    if (missing) {
      showAlert('Campo obrigatório', missing);
      return;
    }
    setStep(2);
    setError('');
    const reply = await planner.generate(buildPrompt(choices));
    if (!mounted.current) return;
    if (reply.kind === 'text') {
      setResult(reply.text);
      setStep(3);
    } else {
      // Every choice stays, so the user can try again at once.
      setError(reply.kind === 'empty' ? NO_TEXT : NETWORK);
      setStep(1);
    }
  };

  const startOver = () => {
    setChoices(newItinerary);
    setResult('');
    setError('');
    setStep(1);
  };

  if (step === 2) return <PlannerWaiting province={choices.province} />;
  if (step === 3) return <PlannerResult choices={choices} result={result} onNew={startOver} />;
  return <PlannerForm choices={choices} error={error} onChange={setChoices} onGenerate={generate} />;
}
