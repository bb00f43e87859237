// What other areas may use of the gate: a visit as the gate log reads it. Everything else in this
// folder is the area's own.
export { presentVisitor, type Visitor } from './visitorRules';
