// The kept copy's store actions: a record of the action's name and its payload.
export type KeptAction =
  // The kept start-up answer and catalogue are shown: no live start-up came.
  { type: 'KEPT_SHOWN'; item: { savedAt: number; catalogueWhole: boolean } };
