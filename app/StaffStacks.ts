// The business and operator stacks in one chunk: the editors and their schema checks, which only
// staff use, then travel with it instead of in the chunk every traveller's screens share.
export { OperatorStack } from './OperatorStack';
export { PartnerStack } from './PartnerStack';
