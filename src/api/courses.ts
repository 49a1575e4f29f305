import { row } from './define'

// Courses and exam papers. The question bank uses the two category lookups.
export default {
  // Courses and exam papers ("/edu/")
  getCourseFindList: row('userRequest', 'GET', '/edu/app/course/findList'),
  getCourseById: row('userRequest', 'GET', '/edu/app/course/get'),
  getCourseFindAll: row('userRequest', 'GET', '/edu/app/coursecategory/findFirstCategory'),
  getCourseCharpter: row('userRequest', 'GET', '/edu/app/coursecharpter/findAllAsTree'),
  postAddCourseOrder: row('userRequest', 'POST', '/edu/app/courseorder/add'),
  getExampaperItemById: row('userRequest', 'GET', '/edu/app/exampaper/findItem'),
  getExampaperList: row('userRequest', 'GET', '/edu/app/exampaper/findList'),
  getExampaperById: row('userRequest', 'GET', '/edu/app/exampaper/get'),
  getExamPaperCategory: row('userRequest', 'GET', '/edu/app/exampapercategory/findFristCategory'),
  getSubjectCategory: row('userRequest', 'GET', '/edu/app/subject/findFirstCategory'),
  getCourseTeacherById: row('userRequest', 'GET', '/edu/app/teacher/get'),
}
