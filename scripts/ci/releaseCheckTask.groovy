// Runs the release check's block of a generated app/build.gradle (from its
// @generated line to the end of the script) as Gradle would configure it,
// against a recorder of the Gradle calls it makes (Gradle itself cannot run
// here), and prints as JSON the tasks it registers, with their command, and
// what it makes Android's preReleaseBuild and preDebugBuild depend on.
//
//   groovy releaseCheckTask.groovy <app/build.gradle> <the Android project's root>
import groovy.json.JsonOutput

/** A task: what its configuration sets, as Gradle's Exec task takes it. */
class RecordedTask {
    String name
    String type
    String description
    String workingDir
    List<String> commandLine = []
    List<String> dependsOn = []

    void workingDir(Object dir) { workingDir = dir.toString() }
    void commandLine(Object... args) { commandLine = args*.toString() }
    void dependsOn(Object... tasks) { dependsOn.addAll(tasks*.toString()) }
    String toString() { name }
}

/** Gradle's `tasks`: registering runs the configuration at once, as realising the task would. */
class RecordedTasks {
    Map<String, RecordedTask> registered = [:]
    List<Closure> forEach = []

    RecordedTask register(String name, Object type, Closure configure) {
        RecordedTask task = new RecordedTask(name: name, type: type.toString())
        configureWith(configure, task)
        registered[name] = task
        task
    }
    void configureEach(Closure configure) { forEach << configure }

    static void configureWith(Closure configure, RecordedTask task) {
        Closure copy = configure.rehydrate(task, configure.owner, configure.thisObject)
        copy.resolveStrategy = Closure.DELEGATE_FIRST
        copy.call(task)
    }
}

String script = new File(args[0]).getText('UTF-8')
int at = script.indexOf('// @generated release-settings-check')
if (at == -1) {
    System.err.println("${args[0]} has no release check")
    System.exit(1)
}
RecordedTasks tasks = new RecordedTasks()
new GroovyShell(new Binding(tasks: tasks, rootDir: new File(args[1]), Exec: 'Exec')).evaluate(script.substring(at))

Map dependsOn = ['preReleaseBuild', 'preDebugBuild'].collectEntries { name ->
    RecordedTask task = new RecordedTask(name: name)
    tasks.forEach.each { RecordedTasks.configureWith(it, task) }
    [name, task.dependsOn]
}
println JsonOutput.toJson([
    tasks: tasks.registered.collectEntries { name, task ->
        [name, [type: task.type, workingDir: task.workingDir, commandLine: task.commandLine]]
    },
    dependsOn: dependsOn,
])
