// Missed lessons kept among a period's marks by older versions of the app (an attendance mark "Н",
// or a reason such as "по болезни" under an attendance kind of work); the engines' providers now give
// them as the subject's absences.
export { markAbsenceReason as absenceReason } from '../../../domain/attendance';
